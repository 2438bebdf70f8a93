/**
 * The page's icon and, in a build, its web manifest: left out of the page (its icon link is empty) so that neither the icon's
 * fetch and decode nor the manifest's runs while the launch reads the store and draws its first frame.
 * Added once that frame is drawn; the icon then comes once, for both.
 */
export function addHeadLinks(doc: Document = document, withManifest = import.meta.env.PROD): void {
  const add = (rel: string, href: string) => {
    // The page names an empty icon, so the browser asks for no other until this one.
    const link = doc.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`) ?? doc.createElement('link');
    link.rel = rel;
    link.setAttribute('href', href);
    if (!link.isConnected) doc.head.appendChild(link);
  };
  add('icon', '/assets/images/app-icon.png');
  if (withManifest) add('manifest', '/manifest.webmanifest');
}
