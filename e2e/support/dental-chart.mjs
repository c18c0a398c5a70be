// The dental chart modal as a browser test drives it: its teeth are areas of an image map.

/** The chart modal that a page embeds. */
export const chartModal = (page) => page.locator('ion-modal.dental-chart-modal');

/** A tooth of the chart on show, by its label in the numbering in force. */
export const chartTooth = (page, label) =>
  chartModal(page).getByRole('button', { name: String(label), exact: true, includeHidden: true });

/** Waits until the chart's drawing is there and its notes are drawn. */
export async function chartSettled(page) {
  await chartModal(page).locator('app-tooth-map img').waitFor();
  await chartModal(page)
    .getByRole('status', { name: 'Please wait...' })
    .waitFor({ state: 'detached' });
}

/** Clicks a tooth where it is drawn, as a finger or a mouse does, scrolling it into view first. */
export async function tapTooth(page, label) {
  const [x, y] = await chartTooth(page, label).evaluate(async (area) => {
    const points = area.coords.split(',').map(Number);
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < points.length; i += 2) {
      sx += points[i];
      sy += points[i + 1];
    }
    const [cx, cy] = [sx / (points.length / 2), sy / (points.length / 2)];
    const image = area.parentElement.previousElementSibling;
    const scroller = await area.closest('ion-content').getScrollElement();
    const view = scroller.getBoundingClientRect();
    const top = image.getBoundingClientRect().top + cy;
    if (top < view.top + 20 || top > view.bottom - 20) {
      scroller.scrollTop += top - (view.top + view.height / 2);
    }
    const box = image.getBoundingClientRect();
    return [box.left + cx, box.top + cy];
  });
  await page.mouse.click(x, y);
}
