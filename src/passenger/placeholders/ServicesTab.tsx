/*
 * Shows the services tab as a title and one fixed notice.
 */
import { PlaceholderTab } from './PlaceholderFrame';

export function ServicesTab() {
  return (
    <PlaceholderTab
      testID="services-tab"
      title="Servicios"
      line="Esta pestaña llega en la próxima versión de la app."
    />
  );
}
