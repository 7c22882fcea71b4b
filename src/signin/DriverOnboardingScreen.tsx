/*
 * Leads a driver through an application: a landing, a hub with four sections, and a closing step.
 * The typed fields, section flags and document marks live here, and the step components get them
 * with callbacks. Saving the personal, vehicle or bank section checks it, sets its flag and writes
 * a draft for the current user to the store, from which a later visit starts again. Documents take
 * their own path, uploaded one at a time from the picture library as they are chosen. Submitting
 * needs all the flags and either sends the application or, before sign-in, keeps it as a draft.
 */
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tulkanApi } from '@/core/api';
import { errorText } from '@/core/errors/errorText';
import { supabase } from '@/core/auth';
import { pickImage, readImageBytes, requestPictureLibraryAccess } from '@/core/device/imagePicker';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { runOneAtATime, useOneAtATime } from '@/core/oneAtATime';
import { useHardwareBack } from '@/core/device/useHardwareBack';
import { isPilotSession, isRealSession, whenRealSession } from '@/core/session/realSession';
import { LegalModal } from '@/ui';

import { nameNewDriver } from './driverApp/applicantName';
import {
  expiryFor,
  MSG_MARKED,
  MSG_PHOTOS_DENIED,
  MSG_UPLOADED,
  uploadDriverDocument,
  type DriverDocumentItem,
} from './driverApp/documents';
import {
  allDone,
  checkBank,
  checkPersonal,
  checkVehicle,
  draftFor,
  draftOf,
  initialApplication,
  onboardBody,
  type ApplicationFields,
  type StepFlags,
} from './driverApp/draft';
import { BankStep } from './driverApp/steps/BankStep';
import { DocsStep } from './driverApp/steps/DocsStep';
import { DoneConfetti, DoneStep } from './driverApp/steps/DoneStep';
import { HubStep } from './driverApp/steps/HubStep';
import { LandingStep } from './driverApp/steps/LandingStep';
import { PersonalStep } from './driverApp/steps/PersonalStep';
import { VehicleStep } from './driverApp/steps/VehicleStep';
import {
  MSG_BANK_SAVED,
  MSG_PERSONAL_SAVED,
  MSG_VEHICLE_SAVED,
  type ApplicationStep,
  type SectionStep,
} from './driverApp/tables';

export interface DriverOnboardingScreenProps {
  /** Document kinds already on file with the service; read once, on the first show. */
  uploadedTypes: ReadonlySet<string> | readonly string[];
  /**
   * Runs as soon as the application is sent or kept, without waiting for the closing step to be
   * dismissed.
   */
  onCompleted: () => void;
  /**
   * Left out, the application cannot be closed from inside, and Android's back on the landing is
   * left to the system.
   */
  onClose?: () => void;
}

function messageOf(error: unknown): string {
  return errorText(error, 'No se pudo completar la operación.');
}

/** The user a draft saved now belongs to; none before any session. */
function draftOwner(): string | null {
  // A token without a user id also counts as no owner.
  const { accessToken, userId } = useAppStore.getState();
  return accessToken ? (userId ?? null) : null;
}

function startingPoint(uploadedTypes: DriverOnboardingScreenProps['uploadedTypes']) {
  // Reads the store once instead of subscribing. The draft is passed on with the current owner, so
  // that one user's draft can be told from another's.
  const st = useAppStore.getState();
  const draft = draftFor(st.driverOnboardingDraft, draftOwner());
  return initialApplication(
    draft,
    { userName: st.userName, userPhone: st.userPhone, userEmail: st.userEmail, region: st.region },
    uploadedTypes,
  );
}

export function DriverOnboardingScreen({
  uploadedTypes,
  onCompleted,
  onClose,
}: DriverOnboardingScreenProps) {
  const { c } = useTheme();
  const region = useAppStore((s) => s.region);

  // The initializer runs on the first render alone, so later changes of the prop or the store do
  // not overwrite what the driver has typed.
  const [start] = useState(() => startingPoint(uploadedTypes));
  const [currentStep, setCurrentStep] = useState<ApplicationStep>('landing');
  const [stepDone, setStepDone] = useState<StepFlags>(start.flags);
  const [fields, setFields] = useState<ApplicationFields>(start.fields);
  // Not part of the draft: after reopening, the terms are unticked again even if the bank section
  // had been saved.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [readyTypes, setReadyTypes] = useState<ReadonlySet<string>>(start.readyTypes);
  const [uploadingType, setUploadingType] = useState<string | null>(null);
  // Holds the dates as typed, by document type. They are checked when a picture is about to be
  // picked, not while typing.
  const [expiryByType, setExpiryByType] = useState<Record<string, string>>({});

  // Refs, not only state: a quick second tap must not send twice or start a second upload.
  const { run: runSend, busy: sending } = useOneAtATime();
  // Set after a successful submission, so that a further press cannot submit the same application
  // again.
  const completedRef = useRef(false);
  // Mirrors uploadingType for the async handler, whose closure would otherwise see the value of an
  // older render.
  const uploadingRef = useRef<string | null>(null);
  const pickingRef = useRef(false);

  // The updater form keeps both changes when two fields are set before the next render. The type
  // parameter ties the value to the type of its field.
  const setField = useCallback(
    <K extends keyof ApplicationFields>(key: K, value: ApplicationFields[K]) =>
      setFields((f) => ({ ...f, [key]: value })),
    [],
  );

  const persistDraft = (flags: StepFlags) => {
    // Without a real session the documents were only marked on the phone, never uploaded: the
    // draft keeps that section to do, so it is sent once signed in.
    const uploaded = isRealSession(useAppStore.getState().accessToken);
    const kept = uploaded ? flags : { ...flags, docs: false };
    // The draft takes every field, including edits in sections not yet saved; the flags tell which
    // sections passed their check.
    useAppStore.getState().setDriverOnboardingDraft(draftOf(fields, kept, draftOwner()));
  };

  // Common end of the three checked sections. An error keeps the section open with its texts, and
  // no flag or draft changes.
  const saveSection = (step: SectionStep, error: string | null, message: string) => {
    if (error) {
      showToast(error, 'error');
      return;
    }
    // Built as a plain value because the draft needs the new flags right now, while stepDone keeps
    // the old ones until the next render.
    const flags = { ...stepDone, [step]: true };
    setStepDone(flags);
    persistDraft(flags);
    showToast(message, 'success');
    setCurrentStep('hub');
  };

  const handleSubmitApplication = () =>
    runSend(async () => {
      // The hub may call this at any time, so completeness is checked here too.
      if (!allDone(stepDone) || completedRef.current) return;
      const { accessToken, region: storeRegion } = useAppStore.getState();
      const body = onboardBody(fields, storeRegion);
      // The result has three outcomes: failed, done, or not sent because there is no real session.
      const sent = await whenRealSession(
        (token) => tulkanApi.onboardDriver(body, token),
        accessToken,
      );
      // Nothing has been cleared yet, so the driver can simply press again.
      if (sent.status === 'failed') {
        showToast(messageOf(sent.error), 'error');
        return;
      }
      // A failure to store the name is swallowed, since the application itself has already been
      // accepted.
      if (sent.status === 'done' && accessToken) {
        // Not awaited: the done step shows at once.
        nameNewDriver(
          { api: tulkanApi, getStore: useAppStore.getState },
          accessToken,
          fields,
        ).catch(() => undefined);
      }
      // A pilot session sends nothing, yet its draft is dropped as if it had been sent. In the
      // remaining case the draft is the one copy of the application.
      if (sent.status === 'done' || isPilotSession(accessToken)) {
        useAppStore.getState().setDriverOnboardingDraft(null);
      } else {
        // Before any session nothing can be sent: keep the finished application for after sign-in.
        persistDraft(stepDone);
      }
      completedRef.current = true;
      setCurrentStep('done');
      onCompleted();
    });

  // Returning the same set for a known type spares a render; otherwise a copy is made, because
  // React would not notice a change inside the old set.
  const markReady = (type: string) =>
    setReadyTypes((prev) => (prev.has(type) ? prev : new Set(prev).add(type)));

  // One spinner: a second upload takes it over, and the end of any upload clears it.
  const setUploading = (type: string | null) => {
    uploadingRef.current = type;
    setUploadingType(type);
  };

  // Runs from the date check through the picker to the upload. A document is marked ready after
  // its upload succeeds, or at once when there is no session to upload with.
  const handlePickAndUpload = async (item: DriverDocumentItem) => {
    const { type, bucket, needsExp } = item;
    // Blocks a repeat for the same document; another type may still be picked during an upload.
    if (uploadingRef.current === type) return;
    // Checked before the picker opens, so a bad date does not cost the driver a chosen picture.
    const expiry = expiryFor(expiryByType[type], needsExp);
    if (!expiry.ok) {
      showToast(expiry.error, 'error');
      return;
    }
    let picture;
    try {
      // One picker at a time: a second tap while one is open does nothing.
      picture = await runOneAtATime(pickingRef, async () => {
        if (!(await requestPictureLibraryAccess())) {
          showToast(MSG_PHOTOS_DENIED, 'error');
          return null;
        }
        return pickImage({ quality: 0.8 });
      });
    } catch (error) {
      showToast(messageOf(error), 'error');
      return;
    }
    // No picture means access was denied, a picker was already open or nothing was chosen. None of
    // these needs a further message.
    if (!picture) return;

    // Read after the picker closes, because the session may have changed while it was open.
    const { accessToken, userId } = useAppStore.getState();
    if (!isRealSession(accessToken) || !supabase || !userId) {
      markReady(type);
      showToast(MSG_MARKED, 'success');
      return;
    }
    // Repeats the first check, since the waits in between gave another call time to start the same
    // upload.
    if (uploadingRef.current === type) return;
    setUploading(type);
    try {
      await uploadDriverDocument(
        {
          storage: supabase.storage,
          submitDriverDocument: tulkanApi.submitDriverDocument,
          readBytes: readImageBytes,
        },
        { type, bucket, expiresAt: expiry.expiresAt, userId, accessToken, picture },
      );
      markReady(type);
      showToast(MSG_UPLOADED, 'success');
    } catch (error) {
      // The type stays unmarked after a failure, so the driver can pick it again.
      showToast(messageOf(error), 'error');
    } finally {
      setUploading(null);
    }
  };

  const toHub = () => setCurrentStep('hub');

  // Android's back: a section returns to the hub, the hub to the landing; the landing and the
  // done step close the application where its caller lets it close.
  useHardwareBack(() => {
    if (currentStep === 'hub') setCurrentStep('landing');
    else if (currentStep !== 'landing' && currentStep !== 'done') toHub();
    else if (onClose) onClose();
    else return false;
    // True tells the system that the press has been dealt with.
    return true;
  });

  let body;
  switch (currentStep) {
    case 'landing':
      body = <LandingStep region={region} onStart={toHub} onClose={onClose} />;
      break;
    case 'hub':
      body = (
        <HubStep
          flags={stepDone}
          sending={sending}
          onBack={() => setCurrentStep('landing')}
          onOpen={setCurrentStep}
          onSubmit={handleSubmitApplication}
        />
      );
      break;
    case 'personal':
      body = (
        <PersonalStep
          fields={fields}
          region={region}
          setField={setField}
          onBack={toHub}
          onSave={() => saveSection('personal', checkPersonal(fields), MSG_PERSONAL_SAVED)}
        />
      );
      break;
    case 'vehicle':
      body = (
        <VehicleStep
          fields={fields}
          setField={setField}
          onBack={toHub}
          onSave={() => saveSection('vehicle', checkVehicle(fields), MSG_VEHICLE_SAVED)}
        />
      );
      break;
    case 'bank':
      body = (
        <BankStep
          fields={fields}
          setField={setField}
          termsAccepted={termsAccepted}
          onTerms={setTermsAccepted}
          onOpenTerms={() => setTermsOpen(true)}
          onBack={toHub}
          onSave={() => saveSection('bank', checkBank(fields, termsAccepted), MSG_BANK_SAVED)}
        />
      );
      break;
    case 'docs':
      body = (
        <DocsStep
          readyTypes={readyTypes}
          uploadingType={uploadingType}
          expiryByType={expiryByType}
          onExpiry={(type, text) => setExpiryByType((m) => ({ ...m, [type]: text }))}
          onPick={(item) => void handlePickAndUpload(item)}
          onBack={toHub}
          onSave={() => {
            // No check and no draft write: the flag reaches the draft with the next section save.
            setStepDone((f) => ({ ...f, docs: true }));
            toHub();
          }}
        />
      );
      break;
    // What remains is the done step.
    default:
      body = <DoneStep onClose={onClose} />;
  }

  // The key on the scroll view gives each step a new one that starts at the top. The confetti lies
  // over the page outside the scroll view and lets touches through. The legal modal stays mounted
  // and is closed by a null key.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.bg }]} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          key={currentStep}
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {body}
        </ScrollView>
      </KeyboardAvoidingView>
      {currentStep === 'done' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <DoneConfetti />
        </View>
      ) : null}
      <LegalModal docKey={termsOpen ? 'dt' : null} onClose={() => setTermsOpen(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
