// The loading screen stands for a second only: a test that reads it there races the app's own
// timer. What it showed is kept in the page instead, however briefly it stood.

/** Keeps the version line and the logo's name each time the loading screen shows them. */
const RecordLoadingScreen = () => {
  window.__loadingScreen = { versions: [], logos: [] };
  const keep = (list, text) => {
    if (text && !list.includes(text)) list.push(text);
  };
  new MutationObserver(() => {
    const screen = document.querySelector('app-loading-screen');
    if (!screen) return;
    keep(window.__loadingScreen.versions, screen.querySelector('.version')?.textContent?.trim());
    for (const image of screen.querySelectorAll('img'))
      keep(window.__loadingScreen.logos, image.alt);
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

/** Starts keeping what the loading screen shows, from the next page load on. */
export const recordLoadingScreen = (page) => page.addInitScript(RecordLoadingScreen);

/** Resolves once the loading screen has shown the version line `version`; gives the logos' names. */
export async function loadingScreenShown(page, version) {
  await page.waitForFunction((text) => window.__loadingScreen?.versions.includes(text), version);
  return page.evaluate(() => window.__loadingScreen.logos);
}
