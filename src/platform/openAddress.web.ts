/** Schemes a browser hands on by itself (a new tab, the mail or phone app); it cannot tell about others. */
const WEB_SCHEMES = /^(https?|mailto|tel|sms):/i;

/**
 * The browser's form of handing an address on: web pages open in a new tab, mail, phone and text links
 * go to the browser's handler. Any other scheme ("upi:" among them) resolves false, since a page cannot
 * learn whether some app took it, and the caller's fallback is better than silence.
 */
export async function openAddress(address: string): Promise<boolean> {
  if (!WEB_SCHEMES.test(address.trim())) return false;
  if (/^https?:/i.test(address.trim())) {
    // With "noopener" the browser answers null even for a tab it opened, so there is nothing to check.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}
