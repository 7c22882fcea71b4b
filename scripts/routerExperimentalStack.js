// Stands in, on the phone, for the router's experimental native stack (`ExperimentalStack`), which
// the app does not use (its one layout is the plain `Stack`), so the bundle leaves it out, and with
// it the experimental screens it draws with. The names stay; drawing one fails plainly.
function absent(name) {
  const component = () => {
    throw new Error(`${name} is not part of this app’s phone bundle.`);
  };
  component.displayName = name;
  return component;
}
export const ExperimentalStack = Object.assign(absent('ExperimentalStack'), {
  Screen: absent('ExperimentalStack.Screen'),
  Protected: absent('ExperimentalStack.Protected'),
});
export default ExperimentalStack;
