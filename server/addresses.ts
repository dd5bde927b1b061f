// The one form of an address that limits and uniqueness count by.

/**
 * The address as a mailbox: in lower case, a quoted local part (kept from before they were
 * refused) without its quotes, and with `ignorePlusTag` without a "+tag" (ana+news@x.test is
 * ana@x.test), as the operator's mail providers deliver both to one person.
 */
export function canonicalEmail(email: string, ignorePlusTag: boolean): string {
  const text = email.trim().toLowerCase();
  const at = text.lastIndexOf('@');
  if (at <= 0) return text;
  let local = text.slice(0, at);
  if (/^"[^"\\]+"$/.test(local)) local = local.slice(1, -1);
  if (ignorePlusTag) local = local.replace(/(?<=.)\+.*$/, '');
  return `${local}@${text.slice(at + 1)}`;
}

/** The widest form: every spelling that may name one mailbox under any setting shares it. */
export const emailKey = (email: string) => canonicalEmail(email, true);
