import { PlaceholderTab } from './PlaceholderFrame';

export function ActivityTab() {
  return (
    <PlaceholderTab
      testID="activity-tab"
      title="Actividad"
      line="Esta pestaña llega en la próxima versión de la app."
    />
  );
}
