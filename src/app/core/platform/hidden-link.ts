/**
 * Clicks a link that is never seen: how a browser is asked to dial a tel:
 * address or to download a file. The link is in the page only for the click.
 */
export function clickHiddenLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.hidden = true;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
