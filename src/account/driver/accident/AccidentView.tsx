/*
 * Shows the driver's accident page by handing the shared AccidentSteps component one fixed set of
 * options; the driver's wording and incident rules come from the neighbouring rules.
 */
import { AccidentSteps, type AccidentStepsOptions } from '../../frame';
import { DRIVER_ACCIDENT_CASE, DRIVER_ACCIDENT_FLOW, DRIVER_ACCIDENT_STEPS } from './rules';

/**
 * Built once at module level, so each render passes the same object.
 */
const OPTIONS: AccidentStepsOptions = {
  flow: DRIVER_ACCIDENT_FLOW,
  idPrefix: 'acc',
  titleSizes: { question: 20, heading: 20 },
  steps: DRIVER_ACCIDENT_STEPS,
  photo: true,
  description: {
    placeholder: 'Breve descripción de lo ocurrido…',
    label: 'Breve descripción de lo ocurrido',
  },
  done: {
    caseLine: DRIVER_ACCIDENT_CASE,
    note: 'Un especialista te llamará en menos de 15 minutos. Tu viaje quedó pausado sin penalización.',
    look: 'card',
  },
};

export function AccidentView() {
  return <AccidentSteps options={OPTIONS} />;
}
