/*
 * Shows one frame for whichever account section `subId` names, with the header's back wired to the
 * caller's `onClose`.
 */
import type { PassengerSubId } from '../shell/state';
import { PlaceholderFrame } from './PlaceholderFrame';

export interface PassengerSubScreenProps {
  subId: PassengerSubId;
  onClose: () => void;
  onStartTour: () => void;
}

/**
 * The Record type makes the compiler demand a title for each id, so a new `PassengerSubId` needs
 * its entry here.
 */
const TITLES: Record<PassengerSubId, string> = {
  promo: 'Promociones',
  pass: 'Tulkan Pass',
  pay: 'Métodos de pago',
  pf: 'Perfil',
  tier: 'Nivel de lealtad',
  h_pay: 'Pagos',
  h_trips: 'Mis viajes',
  h_acct: 'Cuenta',
  h_help: 'Ayuda',
  set: 'Ajustes',
  fis: 'Factura fiscal',
  help: 'Ayuda',
  accx: 'Reportar accidente',
};

export function PassengerSubScreen({ subId, onClose }: PassengerSubScreenProps) {
  return (
    <PlaceholderFrame
      testID="passenger-sub-screen"
      title={TITLES[subId] ?? 'Cuenta'}
      line="Esta sección de su cuenta llega en la próxima versión de la app."
      onBack={onClose}
    />
  );
}
