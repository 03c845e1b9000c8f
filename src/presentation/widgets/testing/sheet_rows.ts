import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// What a list sheet lists, read as the passenger sees it where the sheet draws every row; a
// windowed (long) list draws its first rows only, so there its entries are read from the list.

/** The text a drawn row shows. */
export function rowText(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(rowText).join('');
}

/** The labels of all the entries the sheet lists, in order (none while it shows no list). */
export function sheetRows(
  sheet: string,
  labelOf: (entry: { name: string | null }) => string = (entry) => entry.name ?? '',
): string[] {
  const list = screen.queryByTestId(`${sheet}.list`);
  if (list === null) return [];
  const data = list.props.data as { name: string | null }[] | undefined;
  if (data !== undefined) return data.map(labelOf);
  return screen.queryAllByTestId(new RegExp(`^${sheet}\\.item\\.`)).map(rowText);
}
