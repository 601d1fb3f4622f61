/** The name of the page's meta element that names the meal service (lib/servedAddress.web.ts). */
export const SERVICE_ADDRESS_META = 'meal-service-address';

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

/** index.html with the service's address put first in its head, where the app reads it. */
export function withServiceAddress(html: string, serviceAddress: string): string {
  const content = serviceAddress.replace(/[&"<>]/g, (character) => ATTRIBUTE_ESCAPES[character]);
  const meta = `<meta name="${SERVICE_ADDRESS_META}" content="${content}" />`;
  const withMeta = html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}${meta}`);
  if (withMeta === html) throw new Error('The web export has no <head> to name the service in');
  return withMeta;
}
