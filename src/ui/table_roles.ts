import { Platform } from 'react-native';

// Results read as tables: on web with the table roles, which screen readers walk cell by cell;
// on the phone, where those roles mean nothing, each row is one element read by its label.
const web = Platform.OS === 'web';

export function tableProps(label: string) {
  return web ? ({ role: 'table', 'aria-label': label } as const) : {};
}

/** A row; `label` is what the phone reads for it, such as "Shillong, F/R 45, S/R 82". */
export function rowProps(label: string) {
  return web ? ({ role: 'row' } as const) : { accessible: true, accessibilityLabel: label };
}

export const headerCellProps = web ? ({ role: 'columnheader' } as const) : {};
export const cellProps = web ? ({ role: 'cell' } as const) : {};

/** A row that holds something other than values, such as a spinner or a retry. */
export const plainRowProps = web ? ({ role: 'row' } as const) : {};
