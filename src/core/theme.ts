/** A tenant's colours: buttons and marks (`primary`), the gradient headers and the tab bar. */
export interface TenantColorRecord {
  primary: string;
  /**
   * The two background colours are the ends of the header's gradient; equal values would give a
   * flat header.
   */
  header: { backgroundStart: string; backgroundEnd: string; title: string; icon: string };
  footer: { background: string; active: string; inActive: string };
}

/**
 * Object.freeze is shallow, so `header` and `footer` are frozen separately. Build a new object for
 * other colours: assigning to a frozen field throws in strict mode.
 */
export const DEFAULT_TENANT_COLOR: TenantColorRecord = Object.freeze({
  primary: '#17418D',
  header: Object.freeze({ backgroundStart: '#334BB8', backgroundEnd: '#17418D', title: '#FFF', icon: '#FFF' }),
  footer: Object.freeze({ background: '#17418D', active: '#17418D', inActive: '#707683' }),
}) as TenantColorRecord;

export const DEFAULT_COLOR = Object.freeze({
  GRADIENT_1_START: '#F68B8B',
  GRADIENT_1_END: '#DB3939',
  RED_1: '#EB5757',
  RED_2: '#FFCDCD',
  BLACK_2: '#323C47',
  BLACK_3: '#707683',
  BLACK_4: '#ACB0B5',
  PURPLE_1: '#EC1052',
  TEXT_LINE: '#D3D8DD',
  PLACEHOLDER: '#9EA3A8',
  LINE_2: '#EDF1F6',
});

/**
 * Each weight is a font name of its own, so text changes weight by switching the name.
 */
export const DEFAULT_FONT = Object.freeze({
  REGULAR: 'Cabin-Regular',
  MEDIUM: 'Cabin-Medium',
  BOLD: 'Cabin-Bold',
  SEMIBOLD: 'Cabin-SemiBold',
});
