/** @jest-environment node */
// No control drawn inside another anywhere in the app: the browser cannot nest buttons (nor a
// field in a button), and a finger cannot tell which of the two it pressed. Where a design lays one
// control over another, the two are siblings.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const src = path.resolve(__dirname, '../..');

// Controls by name; any other element given `onPress` counts as a control too.
const CONTROLS = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TextInput',
  'Switch',
  'Button',
  'IconButton',
  'BackButton',
  'Chip',
  'HoldButton',
  'SlideToConfirm',
  'BiDirectionalSwipe',
  'TextField',
  'SwitchRow',
  'Segmented',
]);

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of fs.readdirSync(dir)) {
    const full = path.join(dir, name);
    if (name === '__tests__' || name === 'test-utils') continue;
    if (fs.statSync(full).isDirectory()) sourceFiles(full, out);
    else if (full.endsWith('.tsx')) out.push(full);
  }
  return out;
}

function controlName(node: ts.Node): string | null {
  const opening = ts.isJsxElement(node)
    ? node.openingElement
    : ts.isJsxSelfClosingElement(node)
      ? node
      : null;
  if (!opening) return null;
  const name = opening.tagName.getText();
  const pressable = opening.attributes.properties.some(
    (attr) => ts.isJsxAttribute(attr) && attr.name.getText() === 'onPress',
  );
  return CONTROLS.has(name) || pressable ? name : null;
}

/** "file:line Inner inside Outer" for every control written inside another control's children. */
function nestedControls(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node, outer: string | null): void => {
    const name = controlName(node);
    if (name && outer) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      found.push(`${path.relative(src, file)}:${line + 1} ${name} inside ${outer}`);
    }
    // Only the children are inside: props such as a header's `right={<Button/>}` are not.
    if (ts.isJsxElement(node)) {
      visit(node.openingElement.attributes, outer);
      node.children.forEach((child) => visit(child, name ?? outer));
      return;
    }
    ts.forEachChild(node, (child) => visit(child, outer));
  };
  visit(source, null);
  return found;
}

it('no control of the app sits inside another', () => {
  const files = sourceFiles(src);
  expect(files.length).toBeGreaterThan(100);
  expect(files.flatMap(nestedControls)).toEqual([]);
});
