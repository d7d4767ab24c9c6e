// What a screen reader would meet unnamed on a rendered screen: every control and
// picture must say what it is (a role) and what it is for (a name). Used by the
// screens' table test.
import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Node = TestInstance | string;

/** Texts a reader says for the element: its own label, else the words inside it. */
export function spokenName(element: TestInstance): string {
  const label = element.props['aria-label'] ?? element.props.accessibilityLabel;
  if (typeof label === 'string') return label.trim();
  const words: string[] = [];
  const visit = (node: Node) => {
    if (typeof node === 'string') {
      words.push(node);
      return;
    }
    if (isHiddenFromAccessibility(node)) return;
    node.children.forEach(visit);
  };
  element.children.forEach(visit);
  // Icon glyphs sit in the Private Use Area: they are no words.
  return words.join(' ').replace(/[\uE000-\uF8FF]/g, '').trim();
}

function describe(element: TestInstance): string {
  return `${String(element.type)}${element.props.testID ? `#${element.props.testID}` : ''}`;
}

/** One line per control or picture that lacks a role or a name; empty when all is well. */
export function accessibilityProblems(root: TestInstance): string[] {
  const problems: string[] = [];
  const reached = root.queryAll(
    (element) =>
      typeof element.type === 'string' &&
      (element.props.accessible === true || element.type === 'TextInput' || element.type === 'Image') &&
      !isHiddenFromAccessibility(element),
  );
  for (const element of reached) {
    // A picture that stays out of the reader's way is decoration, and that is a choice made in code.
    if (element.type === 'Image' && element.props.accessible !== true) {
      if (element.props.accessible === false && element.props['aria-hidden']) continue;
      problems.push(`${describe(element)}: a picture neither named nor hidden`);
      continue;
    }
    const role = element.props.role ?? element.props.accessibilityRole;
    // A text field is one to the reader by its kind; a label is what it needs.
    if (element.type !== 'TextInput' && (typeof role !== 'string' || role === '' || role === 'none')) {
      problems.push(`${describe(element)}: no role`);
    }
    if (spokenName(element) === '') problems.push(`${describe(element)}: no name`);
  }
  return problems;
}
