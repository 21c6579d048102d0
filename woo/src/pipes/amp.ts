// The shop sends "&" in names and searches as "&amp;".

/** Every "&amp;" turned into "&". */
export function ampToAnd(text: string): string {
  return text.replaceAll('&amp;', '&');
}
