/*
 * Runs the shared accident steps with the passenger's wording and sizes; the flow and its texts
 * come from the rules beside it.
 */
import { AccidentSteps, type AccidentStepsOptions } from '../../frame';
import { ACCIDENT_CASE_LINE, PASSENGER_ACCIDENT_FLOW, PASSENGER_ACCIDENT_STEPS } from './rules';

/**
 * Kept outside the component so every render passes the same object.
 */
const OPTIONS: AccidentStepsOptions = {
  flow: PASSENGER_ACCIDENT_FLOW,
  idPrefix: 'accx',
  titleSizes: { question: 22, heading: 19 },
  steps: PASSENGER_ACCIDENT_STEPS,
  description: {
    placeholder: 'Cuéntenos brevemente qué ocurrió…',
    label: 'Qué ocurrió',
    height: 92,
  },
  done: {
    caseLine: ACCIDENT_CASE_LINE,
    note: 'Un especialista de seguridad Tulkan se pondrá en contacto con usted en menos de 15 minutos.',
    look: 'line',
  },
};

export function AccidentView() {
  return <AccidentSteps options={OPTIONS} />;
}
