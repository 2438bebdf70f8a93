/**
 * The page's icon and, in a build, its web manifest: left out of the page so that neither the icon's
 * fetch and decode nor the manifest's runs while the launch reads the store and draws its first frame.
 * Added once that frame is drawn; the icon then comes once, for both.
 */
export function addHeadLinks(doc: Document = document, withManifest = import.meta.env.PROD): void {
  const add = (rel: string, href: string) => {
    if (doc.head.querySelector(`link[rel="${rel}"]`)) return;
    const link = doc.createElement('link');
    link.rel = rel;
    link.href = href;
    doc.head.appendChild(link);
  };
  add('icon', '/assets/images/app-icon.png');
  if (withManifest) add('manifest', '/manifest.webmanifest');
}
