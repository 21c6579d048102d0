// The entry screen's form: its input filter, months and the checks of the registration card.

const IDENTITY_LENGTH = 13;
export const IDENTITY_LENGTH_ALERT = 'La identidad debe contener 13 números';

/** Typing keeps only digits and "."; a second "." is removed. */
export function numberText(value: string): string {
  const kept = value.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}

export const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export interface EntryForm {
  identidad: string;
  nombre: string;
  direccion: string;
  email: string;
  celular: string;
  dia: string;
  /** A month's name; empty until one is chosen. */
  mes: string;
}

export function emptyForm(): EntryForm {
  return { identidad: '', nombre: '', direccion: '', email: '', celular: '', dia: '', mes: '' };
}

/** The required fields in the order they are checked, each with its alert. */
const REQUIRED: ReadonlyArray<[field: keyof EntryForm, alert: string]> = [
  ['direccion', 'Debes llenar el direccion de domicilio'],
  ['nombre', 'Debes llenar el campo nombre'],
  ['email', 'Debes llenar el campo email'],
  ['celular', 'Debes llenar el campo numero de celular'],
  ['identidad', 'Debes llenar el campo numero de identidad'],
  ['dia', 'Debes llenar el campo dia de cumpleaños'],
  ['mes', 'Debes llenar el mes de cumpleaños'],
];

/** The alert of the first empty field (blanks count as empty), or null when all are filled. */
export function missingField(form: EntryForm): string | null {
  const missing = REQUIRED.find(([field]) => form[field].trim() === '');
  return missing ? missing[1] : null;
}

/** The identity has 13 characters once trimmed. */
export function identityLengthOk(identidad: string): boolean {
  return identidad.trim().length === IDENTITY_LENGTH;
}
