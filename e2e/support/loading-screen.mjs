// The loading screen stands for a second only: a test that reads it there races the app's own
// timer. What it showed is kept in the page instead, however briefly it stood.

/** Keeps every version line and logo name the loading screen shows. */
const RecordLoadingScreen = () => {
  const shown = (window.__loadingScreen = { versions: [], logos: [] });
  const keep = (list, text) => {
    if (text && !list.includes(text)) list.push(text);
  };
  new MutationObserver(() => {
    const screen = document.querySelector('app-loading-screen');
    if (!screen) return;
    keep(shown.versions, screen.querySelector('.version')?.textContent?.trim());
    for (const image of screen.querySelectorAll('img')) keep(shown.logos, image.alt);
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['alt'],
  });
};

/** Starts keeping what the loading screen shows, from the next page load on. */
export const recordLoadingScreen = (page) => page.addInitScript(RecordLoadingScreen);

/** Resolves once the loading screen has shown the version line and, if given, the logo's name. */
export async function loadingScreenShown(page, { version, logo }) {
  await page.waitForFunction(
    ([text, name]) =>
      window.__loadingScreen?.versions.includes(text) &&
      (!name || window.__loadingScreen.logos.includes(name)),
    [version, logo],
  );
}
