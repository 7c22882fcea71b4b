// Stands in, on Android, for the Jetpack Compose components of the router's UI kit: only the
// router's native toolbar (Stack.Toolbar) draws them, and the app has none, so the phone bundle
// leaves them out, and with them the worklets runtime they load. The names the router's toolbar
// modules read stay (src/core/__tests__/standIns.test.ts checks them); drawing one fails plainly.
function absent(name) {
  const component = () => {
    throw new Error(`${name} (Jetpack Compose) is not part of this app’s phone bundle.`);
  };
  component.displayName = name;
  return component;
}
function transitions(name, kinds) {
  return Object.fromEntries(kinds.map((kind) => [kind, absent(`${name}.${kind}`)]));
}
export const AnimatedVisibility = absent('AnimatedVisibility');
export const Badge = absent('Badge');
export const Box = absent('Box');
export const DropdownMenu = Object.assign(absent('DropdownMenu'), {
  Items: absent('DropdownMenu.Items'),
  Trigger: absent('DropdownMenu.Trigger'),
});
export const DropdownMenuItem = Object.assign(absent('DropdownMenuItem'), {
  LeadingIcon: absent('DropdownMenuItem.LeadingIcon'),
  Text: absent('DropdownMenuItem.Text'),
  TrailingIcon: absent('DropdownMenuItem.TrailingIcon'),
});
export const EnterTransition = transitions('EnterTransition', ['expandIn', 'scaleIn']);
export const ExitTransition = transitions('ExitTransition', ['scaleOut', 'shrinkOut']);
export const HorizontalDivider = absent('HorizontalDivider');
export const HorizontalFloatingToolbar = absent('HorizontalFloatingToolbar');
export const Host = absent('Host');
export const Icon = absent('Icon');
export const IconButton = absent('IconButton');
export const RNHostView = absent('RNHostView');
export const Row = absent('Row');
export const Text = absent('Text');
