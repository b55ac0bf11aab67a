// Image addresses come from the server; only http and https ones are ever loaded, so a
// "javascript:", "file:" or "data:" address in an answer never reaches an image view.

export function isWebImageAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address.trim())) return false;
  try {
    new URL(address.trim());
    return true;
  } catch {
    return false;
  }
}

/** The address when it may be loaded, else undefined. */
export function webImageAddress(address: string | undefined): string | undefined {
  return address !== undefined && isWebImageAddress(address) ? address.trim() : undefined;
}
