// The screens about the TV's account: "library" (what the linked account
// holds, and orders still waiting for payment), "link" (a short code the
// user enters on a phone, or scans), "account" (link, Home screen, language,
// version) and "homebutton" (turning on the host's Home-button service).
import { bdi, esc } from '../../lib/escape';
import { records, text } from '../../lib/gate';

/**
 * Whichever script runs first creates the shared object, and later ones add to it. TM.screens must
 * exist before this code runs, because the screens below are assigned to it at load time.
 */
const TM = (window.TM ??= {} as TMNamespace);

const POLL_MS = 3000;
const TICK_MS = 1000;
/** A code that ends sooner than this after its request came short-lived: the next one waits, twice as long each time. */
const CODE_GAP_MS = 3000;
/** Short-lived codes in a row before the screen says it cannot get one. */
const SHORT_CODES = 3;
/** Link-poll refusals that end a code: a new one is fetched. */
const CODE_ENDED = new Set(['expired', 'used', 'not_found']);

/**
 * Looks at the table's own keys, so an id or screen name such as "constructor" gives undefined and
 * not something inherited from Object.prototype.
 */
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * Apart from primary (a class) and first (the data-default mark), each field becomes a data
 * attribute of its own. act goes into the markup unescaped, so it has to be a fixed word from the
 * code.
 */
interface Btn {
  act: string;
  id?: string;
  pid?: string;
  tab?: string;
  lang?: string;
  after?: string;
  primary?: boolean;
  first?: boolean;
}

/**
 * Takes the label as plain text and escapes it here; a caller that escaped it first would show the
 * entities. Empty optional fields leave their attribute out, but after is compared with undefined,
 * so an empty string there would still be written.
 */
function button(label: string, b: Btn): string {
  return (
    `<button class="nav btn${b.primary ? ' primary' : ''}" data-act="${b.act}"` +
    (b.id ? ` data-id="${esc(b.id)}"` : '') +
    (b.pid ? ` data-pid="${esc(b.pid)}"` : '') +
    (b.tab ? ` data-tab="${esc(b.tab)}"` : '') +
    (b.lang ? ` data-lang="${esc(b.lang)}"` : '') +
    (b.after !== undefined ? ` data-after="${esc(b.after)}"` : '') +
    (b.first ? ' data-default' : '') +
    `>${esc(label)}</button>`
  );
}

function spinner(view: HTMLElement): void {
  view.innerHTML = '<div class="loading"><span class="spinner" aria-hidden="true"></span></div>';
}

/**
 * The target travels inside the button as JSON, for instance {"name":"library","params":{}}.
 * button() escapes its quotes, which would otherwise end the attribute early. With a null or
 * missing target the attribute is left out.
 */
function linkPrompt(view: HTMLElement, after?: StoreRouteTarget | null): void {
  view.innerHTML =
    '<section class="prompt">' +
    `<h1>${esc(TM.t('link.title'))}</h1>` +
    `<p class="lead">${esc(TM.t('link.why'))}</p>` +
    button(TM.t('acct.link'), { act: 'link', id: 'prompt-link', after: after ? JSON.stringify(after) : undefined, primary: true, first: true }) +
    '</section>';
}

// ---- library ----

function sourcePill(source: string | undefined): string {
  if (source === 'free') return `<span class="pill">${esc(TM.t('lib.free'))}</span>`;
  if (source === 'package') return `<span class="pill ok">${esc(TM.t('badge.inPackage'))}</span>`;
  // A missing or unknown source ends up here too and reads as bought.
  return `<span class="pill ok">${esc(TM.t('lib.bought'))}</span>`;
}

/** The linked account's name as the server gives it, through the text gate. */
function accountName(): string {
  return text(TM.state.account && TM.state.account.name, 80);
}

/** What an item card does, by the product's type. */
function itemUse(p: StoreProduct): [string, string] {
  if (p.type === 'theme') return ['apply', 'product.apply'];
  if (p.type === 'widget') return ['widget-menu', 'widget.manage'];
  if (p.type === 'game') return ['open-game', 'product.play'];
  // Bundles, and types not named above, fall through to the product action.
  return ['product', 'type.package'];
}

/**
 * The product has to be given, so the library screen first drops items whose id the catalogue
 * lacks. The whole card is one button, and its action and label come as a pair from itemUse.
 */
function itemCard(item: StoreLibraryItem, p: StoreProduct): string {
  const [act, label] = itemUse(p);
  return (
    `<button class="nav card lib-card${p.type === 'theme' || p.type === 'bundle' ? '' : ' is-block'}" data-id="l-${esc(p.id)}" data-act="${act}" data-pid="${esc(p.id)}">` +
    TM.media(p, false) +
    `<span class="name" dir="auto">${esc(TM.L(p.name))}</span>` +
    `<span class="line">${sourcePill(item.source)}<span class="cta">${esc(TM.t(label))}</span></span>` +
    '</button>'
  );
}

function pendingCard(o: StoreOrder): string {
  // Each name gets its own bdi, so Arabic and Latin names in one list don't reorder each other. An
  // item without a name shows its id. The result is markup already, which is why it goes in below
  // without esc.
  const names = (records(o.items) as { id?: unknown; name?: StoreText }[]).map((i) => bdi(TM.L(i.name) || text(i.id, 80))).join(' · ');
  // States other than processing and review read as waiting for payment.
  const head = o.state === 'processing' ? 'pay.processing' : o.state === 'review' ? 'pay.review' : 'pay.waiting';
  return (
    `<div class="pending-card ${o.state === 'review' ? 'review' : ''}">` +
    `<b class="amount">${esc(TM.orderMoney(o))}</b>` +
    `<span class="items">${names}</span>` +
    `<span class="state">${esc(TM.t(head))}</span>` +
    `<button class="nav btn" data-act="show-order" data-oid="${esc(o.id)}" data-id="pend-${esc(o.id)}">${esc(TM.t('lib.showPay'))}</button>` +
    '</div>'
  );
}

TM.screens.library = (view, _params, entry) => {
  const after: StoreRouteTarget = { name: 'library', params: {} };
  // Nothing is requested here, so there is no late answer to guard against and no leave handler to
  // return.
  if (!TM.state.linked) {
    linkPrompt(view, after);
    return;
  }
  let alive = true;
  spinner(view);
  TM.api<Partial<StoreLibrary>>('library').then(
    (answer) => {
      // The answer may come after the viewer has moved on; drawing then would overwrite whatever
      // the view shows by that time.
      if (!alive) return;
      // the api keeps only well-formed entries of both lists
      const items = (answer.items ?? []).filter((i) => own(TM.state.byId, i.id));
      const pending = answer.pending ?? [];
      const name = accountName();
      const owned = items.length
        ? `<div class="grid">${items.map((i) => itemCard(i, TM.state.byId[i.id])).join('')}</div>`
        : `<p class="lead">${esc(TM.t('lib.empty'))}</p>` + button(TM.t('cart.browse'), { act: 'tab', id: 'lib-browse', tab: 'home', primary: true });
      view.innerHTML =
        '<section class="library">' +
        `<header class="screen-head"><h1>${esc(TM.t('lib.title'))}</h1>${name ? `<span class="count-line" dir="auto">${esc(name)}</span>` : ''}</header>` +
        (pending.length ? `<section class="pending"><h2>${esc(TM.t('lib.pending'))}</h2><div class="pending-row">${pending.map(pendingCard).join('')}</div></section>` : '') +
        `<section class="owned"><h2>${esc(TM.t('lib.owned'))}</h2>${owned}</section>` +
        '</section>';
      // Marks the first card as the default for focus. This has to come after the markup is in
      // place and before refocus looks for its target.
      view.querySelector('.lib-card')?.setAttribute('data-default', '');
      TM.refocus(entry.focus ?? null);
    },
    (err: StoreApiError) => {
      if (!alive) return;
      // On a 401 with this code the api has by now dropped a stored link, so the top bar is
      // redrawn as well and the viewer gets the link prompt in place of a retry that would fail
      // again.
      if (err && err.code === 'not_linked') {
        TM.renderTop();
        linkPrompt(view, after);
      } else {
        view.innerHTML =
          '<section class="prompt">' +
          `<h1>${esc(TM.t('lib.title'))}</h1>` +
          `<p class="lead">${esc(TM.errText(err))}</p>` +
          button(TM.t('common.retry'), { act: 'reload', id: 'lib-retry', primary: true, first: true }) +
          '</section>';
      }
      TM.refocus(null);
    },
  );
  return {
    leave() {
      // The request itself isn't cancelled; its answer is ignored by the checks above.
      alive = false;
    },
  };
};

// ---- TV link ----

/** The store's address as a phone user types it: no scheme. */
function typedBase(): string {
  return TM.BASE.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

// Runs on three triggers that share the variables below: fetchCode asks for a code, a tick each
// second counts it down, and a poll every three seconds asks whether it was used. codeEnded
// decides when the next code is fetched, and a linked answer ends it all through afterLink.
TM.screens.link = (view, params, entry) => {
  let alive = true;
  // True while a poll is unanswered, so that a slow answer doesn't lead to two polls at once.
  let busy = false;
  // Set once the token has arrived; from then on no new code is fetched, whatever triggers it.
  let done = false;
  // Empty while no code is on screen (a request is out, a retry waits, or an error shows). Ticks
  // and polls do nothing then.
  let code = '';
  let expiry = 0;
  // Number of the latest request. If the viewer asks twice for a new code, the answer to run 1 is
  // dropped because fetchRun is 2 by then.
  let fetchRun = 0;
  /** When the last "link-start" went out, and how many codes in a row ended within CODE_GAP_MS of theirs. */
  let sentAt = 0;
  let shortRun = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  function countdown(): void {
    if (!alive || !code) return;
    const left = (expiry - Date.now()) / 1000;
    // Changes the text of this one line without a redraw, which would throw away the focused
    // button every second.
    const line = view.querySelector('.countdown');
    if (line) line.textContent = TM.t('link.expires', { t: TM.mmss(left) });
    if (left <= 0) codeEnded();
  }

  /**
   * The code is over (its time ran out, or the server says it ended): a new
   * one at once, unless codes keep ending as soon as they come. Then each
   * next request waits longer after the last one, and after a few the screen
   * says so and waits for the viewer.
   */
  function codeEnded(): void {
    if (!alive || done) return;
    const short = Date.now() - sentAt < CODE_GAP_MS;
    shortRun = short ? shortRun + 1 : 0;
    if (!short) {
      fetchCode();
      return;
    }
    // Must be emptied before draw(), which calls countdown(): with the ended code still set, the
    // two would call each other again.
    code = '';
    clearTimeout(retry);
    if (shortRun >= SHORT_CODES) {
      // No timer is set on this path, so requests stop until the viewer presses retry.
      drawError(TM.t('link.noCode'));
      return;
    }
    draw();
    // Counted from the last request: the first short code puts the next request 3 s after it, the
    // second 6 s after, and the third has stopped above. If 1 s of the first 3 s has passed
    // already, the timer runs for 2 s.
    retry = setTimeout(fetchCode, Math.max(0, sentAt + CODE_GAP_MS * 2 ** (shortRun - 1) - Date.now()));
  }

  // Rebuilds the whole screen, with a spinner in place of the digits while there is no code.
  function draw(): void {
    const boxes = code
      ? `<div class="code" dir="ltr">${[...code].map((c) => `<span>${esc(c)}</span>`).join('')}</div>`
      : '<div class="code waiting"><span class="spinner" aria-hidden="true"></span></div>';
    const qrText = code ? TM.BASE + '/link/?code=' + encodeURIComponent(code) : '';
    view.innerHTML =
      '<section class="link">' +
      '<div class="link-main">' +
      `<h1>${esc(TM.t('link.title'))}</h1>` +
      `<p class="lead">${esc(TM.t('link.why'))}</p>` +
      '<ol class="steps big">' +
      `<li><b>1</b><span>${esc(TM.t('link.step1'))} <bdi class="addr" dir="ltr">${esc(typedBase() + '/link')}</bdi></span></li>` +
      `<li><b>2</b><span>${esc(TM.t('link.step2'))}</span></li>` +
      '</ol>' +
      boxes +
      '<div class="status waiting"><span class="spinner small" aria-hidden="true"></span>' +
      `<div><b>${esc(TM.t('link.waiting'))}</b><p class="countdown" dir="ltr"></p></div></div>` +
      button(TM.t('link.new'), { act: 'link-new', id: 'link-new', first: true }) +
      '</div>' +
      `<aside class="qr-card"><div class="qr">${TM.qr(qrText)}</div><p>${esc(TM.t('link.scan'))}</p></aside>` +
      '</section>';
    // Fills the time line at once; otherwise it would stay blank until the next tick. If the code
    // has already run out, this call starts the next step through codeEnded.
    countdown();
    TM.refocusIn(view);
  }

  // The parameter hides the imported text() inside this function. The retry button sends the same
  // action as "new code", so it also resets the count of short-lived codes.
  function drawError(text: string): void {
    view.innerHTML =
      '<section class="prompt">' +
      `<h1>${esc(TM.t('link.title'))}</h1>` +
      `<p class="lead">${esc(text)}</p>` +
      button(TM.t('common.retry'), { act: 'link-new', id: 'link-retry', primary: true, first: true }) +
      '</section>';
    TM.refocus(null);
  }

  function fetchCode(): void {
    if (!alive || done) return;
    // A request by hand may come while a delayed one is waiting; without this, both would go out.
    clearTimeout(retry);
    const run = ++fetchRun;
    // Emptied before the request, so the old code is neither polled nor counted down while the new
    // one is on its way.
    code = '';
    draw();
    // Taken when the request goes out, so the time the answer needs counts towards the 3 s in
    // codeEnded.
    sentAt = Date.now();
    TM.api<StoreLinkCode>('link-start').then(
      (a) => {
        if (!alive || done || run !== fetchRun) return;
        code = a.code;
        // poll() sends this value back along with the code. The spread makes a new object, so the
        // after target is kept and the object passed in as params isn't changed.
        entry.params = { ...entry.params, poll: a.poll };
        // The server gives a duration, so the TV's clock may be wrong without harm: 600 means
        // 600,000 ms from now by that same clock.
        expiry = Date.now() + Number(a.expiresIn) * 1000;
        draw();
      },
      (err) => {
        if (alive && !done && run === fetchRun) drawError(TM.errText(err));
      },
    );
  }

  /** Opens the screen to show after linking in place of this one; when it is the screen right below, that one comes back. */
  function wantedAfter(): string {
    // The cast checks nothing, hence the tests below. A missing target, a name that isn't a string
    // and a name without a screen all lead to "account".
    const after = params.after as StoreRouteTarget | undefined;
    return after && typeof after.name === 'string' && own(TM.screens, after.name) ? after.name : 'account';
  }

  function afterLink(owned: boolean): void {
    const after = params.after as StoreRouteTarget | undefined;
    const wanted = wantedAfter();
    // everything in the cart was already the account's: no order, its products instead
    if (wanted === 'pay' && owned && !TM.cart().length) {
      TM.closeModal();
      TM.go('library', null, { root: true });
      return;
    }
    // The params belong to the requested screen; when wantedAfter() fell back to "account", they
    // are left behind.
    const p = wanted === after?.name && after.params && typeof after.params === 'object' ? after.params : {};
    const stack = TM.R.stack;
    // This screen is on top, so the one below is second from the end: in [home, pay, link] that is
    // pay. Going back to it avoids having the same screen in the stack twice.
    const below = stack.length > 1 ? stack[stack.length - 2] : undefined;
    TM.closeModal();
    if (below && below.name === wanted && JSON.stringify(below.params) === JSON.stringify(p)) TM.back();
    else TM.go(wanted, p, { replace: true });
  }

  function poll(): void {
    if (!alive || done || busy || !code) return;
    busy = true;
    TM.api<StoreLinkPoll>('link-poll', { code, poll: String(entry.params.poll ?? '') })
      .then(
        async (a) => {
          // Any other status, or an answer without a usable token, changes nothing, and the next
          // tick asks again.
          if (!alive || done || a.status !== 'linked' || typeof a.token !== 'string' || !a.token) return;
          // Set before the await below, so no tick and no press of "new code" can start another
          // code while the catalogue loads.
          done = true;
          clearInterval(pollTimer);
          // Read before loadCatalog(), which takes owned products out of the cart; afterwards
          // there would be nothing left to compare.
          const cart = TM.cart();
          // Stored before the catalogue is requested, because that request carries the token and
          // so brings back what this account owns.
          TM.store.set('token', a.token);
          // A failed load doesn't undo the link: the token is stored, so the flow goes on with the
          // catalogue as it was.
          await TM.loadCatalog().catch(() => undefined);
          // on the way to paying, the viewer hears of cart items the account already had (the load took them out)
          const owned = wantedAfter() === 'pay' && cart.some((id) => TM.owned(id));
          if (owned) TM.toast(TM.t('err.owned'));
          else TM.toast(TM.t('link.done'), 'ok');
          // If the viewer left during the load, the screen they are on now stays and just the top
          // bar is redrawn.
          if (alive) afterLink(owned);
          else TM.renderTop();
        },
        (err: StoreApiError) => {
          // Errors with other codes, such as being offline, keep the code on screen; the next tick
          // polls it again.
          if (alive && err && CODE_ENDED.has(err.code)) codeEnded();
        },
      )
      .then(() => {
        // Runs after a handled failure too, since the handler above turns the rejection into a
        // normal result.
        busy = false;
      });
  }

  fetchCode();
  const pollTimer = setInterval(poll, POLL_MS);
  const tickTimer = setInterval(countdown, TICK_MS);

  return {
    leave() {
      // Stops the timers and also makes answers still under way harmless, as each handler checks
      // this flag.
      alive = false;
      clearInterval(pollTimer);
      clearInterval(tickTimer);
      clearTimeout(retry);
    },
    act(action) {
      if (action !== 'link-new') return;
      // the viewer's own request: at once, and the short-lived count starts over
      shortRun = 0;
      fetchCode();
    },
  };
};

// ---- account ----

function panel(cls: string, label: string, body: string): string {
  // Escapes the label but inserts body as it is, so callers pass finished markup with its texts
  // escaped.
  return `<section class="panel ${cls}"><h2>${esc(label)}</h2>${body}</section>`;
}

const isOff = (status: StoreHomeStatus) => status === 'none' || status === 'paused';

TM.screens.account = (view) => {
  // A host without the call, or one that answers null or an empty string, gives "0.1.0".
  const version = TM.hostHas('version') ? String(TM.hostCall<unknown>('version') ?? '') || '0.1.0' : '0.1.0';
  const linked = TM.state.linked;
  const name = accountName();
  const accountBody = linked
    ? `<p>${esc(TM.t('acct.linked'))}</p><p class="big-name" dir="auto">${esc(name)}</p>` + button(TM.t('acct.unlink'), { act: 'unlink', id: 'acct-unlink' })
    : `<p>${esc(TM.t('acct.notLinked'))}</p><p class="muted">${esc(TM.t('link.why'))}</p>` + button(TM.t('acct.link'), { act: 'link', id: 'acct-link', primary: true, first: true });

  // Stays empty, and the panel is left out, where the host has no openHome call.
  let homePanel = '';
  if (TM.hostHas('openHome')) {
    const status = TM.homeStatus();
    const off = isOff(status);
    // Hides the imported text() within this block. A paused service shows its own status text, a
    // missing one the hint for switching it on.
    const text = off
      ? `<p class="note bad">${esc(TM.t('home.switchOff'))}</p><p>${esc(status === 'paused' ? TM.homeStatusText(status) : TM.t('home.switchOffHint'))}</p>`
      : `<p class="note ok">${esc(TM.homeStatusText(status))}</p>`;
    homePanel = panel(
      'home-panel',
      TM.t('home.panel'),
      text +
        '<div class="actions col">' +
        (off ? button(TM.t('home.turnOn'), { act: 'acc-settings', id: 'acct-turn-on', primary: true }) : '') +
        button(TM.t('home.setupBtn'), { act: 'home-button', id: 'acct-setup' }) +
        button(TM.t('home.open'), { act: 'open-home', id: 'acct-open-home' }) +
        '</div>',
    );
  }

  const lang = TM.I18n.lang;
  const langBody =
    '<div class="actions">' +
    button(TM.t('acct.en'), { act: 'lang', id: 'lang-en', lang: 'en', primary: lang === 'en', first: linked }) +
    button(TM.t('acct.ar'), { act: 'lang', id: 'lang-ar', lang: 'ar', primary: lang === 'ar' }) +
    '</div>';
  const update = TM.state.update;
  const versionBody =
    `<p class="note ok">${update ? esc(TM.t('acct.update')) : ''}</p>` +
    (update ? button(TM.t('acct.update'), { act: 'update', id: 'acct-update', primary: true }) : button(TM.t('acct.check'), { act: 'check-update', id: 'acct-check' }));

  view.innerHTML =
    '<section class="account">' +
    `<header class="screen-head"><h1>${esc(TM.t('acct.title'))}</h1></header>` +
    '<div class="panels">' +
    panel('acct-panel', TM.t('nav.account'), accountBody) +
    homePanel +
    '<div class="panel-stack">' +
    panel('lang-panel', TM.t('acct.language'), langBody) +
    panel('version-panel', TM.t('acct.version', { v: version }), versionBody) +
    '</div></div></section>';
};

// ---- Home-button guide ----

TM.screens.homebutton = (view) => {
  const status = TM.homeStatus();
  // The default mark follows this too: "turn on" has it while the service is off, "check" once it
  // is on.
  const on = !isOff(status);
  const note = on ? `<p class="note ok">✓ ${esc(TM.homeStatusText(status))}</p>` : `<p class="note bad">${esc(TM.t('home.switchOff'))}</p>`;
  const steps = ['hb.step1', 'hb.step2', 'hb.step3'].map((k, i) => `<li><b>${i + 1}</b><span>${esc(TM.t(k))}</span></li>`).join('');
  const main = on
    ? button(TM.t('hb.open'), { act: 'acc-settings', id: 'hb-main' })
    : button(TM.t('home.turnOn'), { act: 'acc-settings', id: 'hb-main', primary: true, first: true });
  view.innerHTML =
    '<section class="guide">' +
    `<header class="screen-head"><h1>${esc(TM.t('hb.title'))}</h1></header>` +
    '<section class="panel wide">' +
    note +
    `<p class="lead">${esc(TM.t('hb.what'))}</p>` +
    `<p class="muted">${esc(TM.t('hb.how'))}</p>` +
    `<ol class="steps row3">${steps}</ol>` +
    `<div class="actions">${main}${button(TM.t('hb.check'), { act: 'hb-check', id: 'hb-check', first: on })}</div>` +
    '</section>' +
    '<div class="panels two">' +
    panel('off-panel', TM.t('hb.offTitle'), `<p>${esc(TM.t('hb.offBody'))}</p>` + button(TM.t('hb.offBtn'), { act: 'acc-settings', id: 'hb-off' })) +
    `<section class="panel"><p>${esc(TM.t('hb.other'))}</p>${button(TM.t('home.setDefault'), { act: 'set-home', id: 'hb-set-home' })}</section>` +
    '</div></section>';
};

// Lets other screens show the same prompt with their own return target.
TM.linkPrompt = linkPrompt;
