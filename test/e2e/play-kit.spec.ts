// The interface kit's style classes as the games page draws them: markup
// built from the class names alone, measured in both directions.
import { expect, test } from '@playwright/test';
import { openGames } from './play-page';

/**
 * The colours and amounts come in through style variables, as a game would set them, and the rest
 * must come from the classes. The fixed box keeps the page's layout out of it. The two spans of
 * 100px cannot share a row of 150px, so the second has to wrap.
 */
const SAMPLE =
  '<div class="kit" style="position:absolute;top:0;left:0;width:600px">' +
  '<div class="block yellow">y</div><div class="block blue">b</div><div class="block red">r</div><div class="block green">g</div>' +
  '<div class="scores"><div class="sr" style="--c:#9157FF"><span>Ann</span><b>3</b></div>' +
  '<div class="sr active" style="--c:#2F5BFF"><span>Bo</span><b>5</b></div></div>' +
  '<span class="badge" style="--tc:#9157FF;--tci:var(--on-dark)">Lead</span>' +
  '<div class="progress" style="width:200px"><i style="--p:.25"></i></div>' +
  '<i class="spin"></i><div class="card">c</div>' +
  '<div class="row wrap" style="width:150px"><span style="width:100px">a</span><span style="width:100px">b</span></div>' +
  '</div>';

// The same markup is measured in both directions, because the progress bar must fill from the side
// where reading starts.
for (const lang of ['en', 'ar']) {
  test(`${lang}: blocks, scoreboard, badge, progress, spinner, card and a wrapping row take their kit look`, async ({ page, context, request }) => {
    await openGames(page, context, request, { stored: lang });
    const got = await page.evaluate(([html, rtl]) => {
      const root = document.getElementById('root')!;
      // The sample is added inside the page's root so that the kit's variables and the page's
      // direction apply to it.
      root.insertAdjacentHTML('beforeend', html);
      const kit = root.lastElementChild as HTMLElement;
      const cs = (sel: string, pseudo?: string) => getComputedStyle(kit.querySelector(sel)!, pseudo);
      const box = (sel: string) => kit.querySelector(sel)!.getBoundingClientRect();
      const blocks = ['yellow', 'blue', 'red', 'green'].map((c) => {
        const s = cs('.block.' + c);
        return [s.backgroundColor, s.color];
      });
      const fill = box('.progress i');
      const bar = box('.progress');
      const wrapped = kit.querySelectorAll('.row.wrap span');
      return {
        blocks,
        inks: ['#FFC21A', '#2F5BFF', '#F0452A', '#1FB45F'].map((c) => TP.ink(c)),
        row: [cs('.sr').height, cs('.sr').color, cs('.sr', '::before').width, cs('.sr', '::before').backgroundColor],
        active: [cs('.sr.active').color, cs('.sr.active').borderBottomWidth, cs('.sr.active').borderBottomColor],
        badge: [cs('.badge').backgroundColor, cs('.badge').color],
        // the stage is scaled to the window: shares of the bar, and its own height
        progress: [(kit.querySelector('.progress') as HTMLElement).offsetHeight, Math.round((fill.width / bar.width) * 100) / 100, Math.round(rtl ? bar.right - fill.right : fill.left - bar.left), cs('.progress i').transitionDuration],
        spin: [cs('.spin').width, cs('.spin').animationDuration],
        card: [cs('.card').backgroundColor, cs('.card').paddingTop !== '0px'],
        wraps: wrapped[1].getBoundingClientRect().top > wrapped[0].getBoundingClientRect().top,
      };
    }, [SAMPLE, lang === 'ar'] as const);
    const paper = 'rgb(244, 239, 230)';
    const dark = 'rgb(18, 18, 17)';
    // Blue is the only one of the four blocks that takes the light lettering.
    expect(got.blocks).toEqual([
      ['rgb(255, 194, 26)', dark],
      ['rgb(47, 91, 255)', paper],
      ['rgb(240, 69, 42)', dark],
      ['rgb(31, 180, 95)', dark],
    ]);
    // the presets letter each block as the kit's ink rule does
    expect(got.inks).toEqual(['var(--on-light)', 'var(--on-dark)', 'var(--on-light)', 'var(--on-light)']);
    // The first row is the one not active: muted text, and a 16px marker in its own colour,
    // #9157FF, which is 145, 87, 255.
    expect(got.row).toEqual(['56px', 'rgb(180, 173, 162)', '16px', 'rgb(145, 87, 255)']);
    // The active row changes to the light text and gets a 6px line in its own colour, so the line
    // follows the variable and is not fixed by the class.
    expect(got.active).toEqual([paper, '6px', 'rgb(47, 91, 255)']);
    expect(got.badge).toEqual(['rgb(145, 87, 255)', paper]);
    // The height is the layout's own and ignores the stage's scaling. With --p at .25 the fill
    // covers 50 of 200px, a share of 0.25, and the 0 says that it touches the starting edge, the
    // right one in Arabic.
    expect(got.progress).toEqual([12, 0.25, 0, '0.3s']);
    expect(got.spin).toEqual(['28px', '0.8s']);
    expect(got.card).toEqual(['rgb(29, 28, 26)', true]);
    expect(got.wraps).toBe(true);
  });
}
