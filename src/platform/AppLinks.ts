/**
 * The links that open the app: the address the page was opened at, and links inside the page to
 * the app's own paths ("/join/<code>", "/r/<code>", "/reset-password?ticket=&code="), which are
 * taken over instead of reloading the page. The Android shell feeds its intents here instead.
 */
export interface AppLinks {
  /** Calls `listener` with each link as a full URL text; the launch link first. Answers the function that stops it. */
  listen(listener: (link: string) => void): () => void;
}

const appLinkPath = /^\/(join|r|reset-password)(\/|$)/i;

/**
 * The browser's app links: the launch address (given by start-up) and clicks on in-page links to
 * the app's link paths. A reset link that opened the page is left to the start-up route, which
 * opens it once the terms are accepted.
 */
export function browserAppLinks(launchUrl: () => string | undefined): AppLinks {
  return {
    listen(listener) {
      const launch = launchUrl();
      if (launch && !/^\/reset-password(\/|$)/i.test(new URL(launch).pathname)) listener(launch);
      const onClick = (event: MouseEvent) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
        if (!(anchor instanceof HTMLAnchorElement) || anchor.origin !== window.location.origin || !appLinkPath.test(anchor.pathname)) return;
        event.preventDefault();
        listener(anchor.href);
      };
      document.addEventListener('click', onClick);
      return () => document.removeEventListener('click', onClick);
    },
  };
}
