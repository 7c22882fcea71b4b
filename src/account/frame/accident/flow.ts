import { tulkanApi } from '@/core/api';
import { callPhone } from '@/core/device/links';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { ReportIncident } from '@/domain';

import { DIALLING_911 } from './rules';

/** One role's accident report: its incident body and what it says, in its own voice. */
export interface AccidentFlow {
  incident(tripId: string | null | undefined, typed: string): ReportIncident;
  /** The description filed when someone is hurt. */
  injuredDescription: string;
  texts: {
    /** Said once the injured report is on file. */
    injuredLogged: string;
    injuredNotSent: string;
    reportNotSent: string;
    /** A success toast once the report is accepted, for a role that shows one. */
    reportSent?: string;
    /** An error toast when the dialler does not open, for a role that shows one. */
    diallerFailed?: string;
  };
}

/** True when the report was accepted, or when there is no real session to send it under. */
async function fileAccident(flow: AccidentFlow, typed: string): Promise<boolean> {
  const body = flow.incident(useAppStore.getState().activeTrip?.id, typed);
  const sent = await whenRealSession((token) => tulkanApi.reportIncident(body, token));
  return sent.status !== 'failed';
}

/** Opens the dialler on 911; called before any report, so it never waits for the network. */
export function dial911(flow: AccidentFlow): void {
  const failed = flow.texts.diallerFailed;
  callPhone('911')
    .then((opened) => {
      if (!opened && failed) showToast(failed, 'error');
    })
    .catch(() => {
      if (failed) showToast(failed, 'error');
    });
}

/** Where the flow's one "someone is hurt" report stands. */
export type InjuredReport = 'none' | 'sending' | 'filed';

/** The fields the accident steps keep in the open account view, in either role. */
export interface AccidentFields {
  accStep: 0 | 1 | 2;
  accInjured: InjuredReport;
  accText: string;
}

/** The attached photo's local address, for a role whose report takes one. */
export interface AccidentPhotoField {
  accPhoto: string | null;
}

export interface InjuredReportField {
  get(): InjuredReport;
  set(value: InjuredReport): void;
}

/**
 * The emergency call of a flow: every tap dials and says so at once; the "someone is hurt" report
 * is filed once per flow (again only after a failed try), and its confirmation comes when the
 * service has it.
 */
export async function callForInjured(
  flow: AccidentFlow,
  report: InjuredReportField,
): Promise<void> {
  dial911(flow);
  showToast(DIALLING_911, 'default');
  if (report.get() !== 'none') return;
  report.set('sending');
  const ok = await fileAccident(flow, flow.injuredDescription).catch(() => false);
  report.set(ok ? 'filed' : 'none');
  if (ok) showToast(flow.texts.injuredLogged, 'default');
  else showToast(flow.texts.injuredNotSent, 'error');
}

/**
 * The report step's send, one at a time: `onAccepted` (the case step) follows only an accepted
 * report; a refusal shows the error and leaves the step as it is.
 */
export function useAccidentSend(flow: AccidentFlow, onAccepted: () => void) {
  const { run, busy } = useOneAtATime();
  const send = (typed: string) =>
    void run(async () => {
      if (!(await fileAccident(flow, typed).catch(() => false))) {
        showToast(flow.texts.reportNotSent, 'error');
        return;
      }
      onAccepted();
      if (flow.texts.reportSent) showToast(flow.texts.reportSent, 'success');
    });
  return { send, busy };
}
