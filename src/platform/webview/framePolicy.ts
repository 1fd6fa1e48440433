/**
 * Which web pages the in-app frame hands to the system's browser instead of showing them: every
 * page but those of `ownOrigins` (the maker's hosts, which the page's security policy lets the app
 * ask itself, so the frame can tell a failed load and read the title), and plain-http pages
 * unless `plainHttp` (development builds, whose stand-in service has no https). An address that is
 * no web page is not handed over: the web page shows its error view for it.
 */
export function browserPolicy(ownOrigins: () => readonly string[], plainHttp: boolean): (url: string) => boolean {
  return (url) => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return false;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
    if (address.protocol === 'http:' && !plainHttp) return true;
    return !ownOrigins().includes(address.origin);
  };
}
