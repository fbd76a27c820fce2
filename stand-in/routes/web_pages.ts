// The party's web pages, plain HTML without scripts. The app's web view adds
// `token`, `userid` and `mode` to their addresses; a page only tells whether
// someone is signed in and never writes those values back out.
import type { Context } from 'hono';
import { picturePath } from '../fixtures/pictures';
import { webArticles, type ArticleKind, type WebArticle } from '../fixtures/web_articles';
import type { StandInApp } from '../http';
import type { StandInState } from '../state';
import type { PageRecord } from '../records';

/** An address outside the party's site, for testing links that leave it. */
export const OUTSIDE_ADDRESS = 'https://example.org/';

/**
 * `Record<ArticleKind, string>` makes the compiler ask for a label whenever a kind is added.
 * `articleBody` puts these labels into the HTML without escaping, so keep them free of markup
 * characters.
 */
const KIND_LABEL: Record<ArticleKind, string> = {
  post: 'โพสต์',
  objective: 'เป้าหมายของพรรค',
  emergency: 'เหตุการณ์ฉุกเฉิน',
  news: 'ข่าวพรรค',
};

/**
 * Two addresses lead to the `emergency` kind, so `/emergency/x` and `/emergencyevent/x` show the
 * same article. `articleHref` builds links from the kind itself, so each kind needs a path here
 * whose first segment is its own name.
 */
const ARTICLE_PATHS: [string, ArticleKind][] = [
  ['/post/:id', 'post'],
  ['/objective/:id', 'objective'],
  ['/emergency/:id', 'emergency'],
  ['/emergencyevent/:id', 'emergency'],
  ['/news/:id', 'news'],
];

/**
 * The handlers keep the `state` object and read its arrays on each request. `reset()` replaces
 * those arrays, so a copy taken here at registration would go stale.
 */
export function registerWebPages(app: StandInApp, state: StandInState): void {
  app.get('/party', (c) => {
    const items = [
      ...webArticles.map((a) => link(articleHref(a), `${KIND_LABEL[a.kind]}: ${a.title}`)),
      ...state.pages.map((p) => link(`/page/${p._id}`, `เพจ: ${p.name}`)),
    ];
    return htmlPage(c, 200, 'พรรคเวนฮาร์', `<p>ยินดีต้อนรับสู่เว็บไซต์ของพรรคเวนฮาร์</p>${list(items)}`);
  });

  // The two party pages the menu tab opens.
  app.get('/about/', (c) =>
    htmlPage(
      c,
      200,
      'เกี่ยวกับพรรค',
      `<p>พรรคเวนฮาร์ก่อตั้งขึ้นเพื่อเป็นพื้นที่ของสมาชิกและผู้สนับสนุนในการร่วมกำหนดนโยบายจากล่างขึ้นบน</p>` +
        `<p>เราเชื่อในการเมืองที่โปร่งใส ตรวจสอบได้ และเปิดให้ทุกคนมีส่วนร่วม</p>${list([link('/party', 'หน้าแรกของพรรค')])}`,
    ),
  );
  app.get('/person/parliament/', (c) =>
    htmlPage(
      c,
      200,
      'บุคลากร',
      `<p>สมาชิกสภาผู้แทนราษฎรของพรรคเวนฮาร์</p>` +
        list(['นายสมชาย ใจดี — กรุงเทพมหานคร', 'นางสาววรรณา ศรีสุข — ขอนแก่น', 'นายกิตติพงษ์ ทองดี — สงขลา']) +
        list([link('/party', 'หน้าแรกของพรรค')]),
    ),
  );

  // Destructuring in the loop gives each handler its own `kind`, so one handler body serves all
  // the paths.
  for (const [path, kind] of ARTICLE_PATHS) {
    app.get(path, (c) => {
      const id = c.req.param('id') ?? '';
      // Fixture articles win over records of the running state with the same kind and id. The kind
      // must match too: the id of a post asked for under `/news/` ends in the 404 page.
      const article = webArticles.find((a) => a.kind === kind && a.id === id) ?? recordArticle(state, kind, id);
      return article ? htmlPage(c, 200, article.title, articleBody(c, article)) : missingPage(c);
    });
  }

  app.get('/page/:id', (c) => {
    const page = state.pages.find((p) => p._id === c.req.param('id'));
    return page ? htmlPage(c, 200, page.name, pageBody(c, page)) : missingPage(c);
  });
}

/** Posts, objectives and emergency events of the app's feed also have a page, for share links. */
function recordArticle(state: StandInState, kind: ArticleKind, id: string): WebArticle | undefined {
  // Each branch uses `record && {...}`, so an unknown id passes on as undefined and the route
  // answers 404. A post without pictures or hashtags yields undefined for `[0]`, and `articleBody`
  // then leaves that part out.
  if (kind === 'post') {
    const post = state.post(id);
    return post && { kind, id, title: post.title, paragraph: post.detail, pictureId: post.pictures[0], hashtag: post.hashTags[0], related: [] };
  }
  if (kind === 'objective') {
    const objective = state.objectives.find((o) => o._id === id);
    return objective && { kind, id, title: objective.title, paragraph: objective.detail, pictureId: objective.iconPicture, hashtag: objective.hashTag, related: [] };
  }
  if (kind === 'emergency') {
    const event = state.emergencies.find((e) => e._id === id);
    return event && { kind, id, title: event.title, paragraph: event.detail, pictureId: event.coverPicture, hashtag: event.hashTag, related: [] };
  }
  // News has no records in the state, so it can come only from `webArticles`.
  return undefined;
}

function articleBody(c: Context, article: WebArticle): string {
  const parts = [`<p class="kind">${KIND_LABEL[article.kind]}</p>`];
  if (article.pictureId) {
    parts.push(`<img src="${escape(pictureUrl(c, picturePath(article.pictureId)))}" alt="" width="320" height="240">`);
  }
  parts.push(`<p>${escape(article.paragraph)}</p>`);
  // Related ids are looked up without regard to kind, keep their given order, and are dropped when
  // no fixture article has them.
  const links = article.related
    .map((id) => webArticles.find((a) => a.id === id))
    .filter((a): a is WebArticle => a !== undefined)
    .map((a) => link(articleHref(a), a.title));
  if (article.hashtag) {
    // `URLSearchParams` percent-encodes the tag and `link` then escapes the separator for HTML. A
    // tag `a&b` becomes `hashtag=a%26b&#38;emertag=a%26b` in the href, which the browser reads
    // back as two parameters.
    const query = new URLSearchParams({ hashtag: article.hashtag, emertag: article.hashtag });
    links.push(link(`/${article.kind === 'objective' ? 'objective' : 'emergencyevent'}/${article.id}/search?${query}`, `#${article.hashtag}`));
  }
  // Added without a condition, so the list has at least this entry even for an article with no
  // related ids and no hashtag.
  links.push(link(OUTSIDE_ADDRESS, 'อ่านเพิ่มเติมจากเว็บไซต์ภายนอก'));
  parts.push(`<h2>อ่านต่อ</h2>${list(links)}`);
  return parts.join('\n');
}

function pageBody(c: Context, page: PageRecord): string {
  // The list depends on the fixture articles alone, not on `page`, so each party page shows the
  // same posts.
  const links = webArticles.filter((a) => a.kind === 'post').map((a) => link(articleHref(a), a.title));
  return [
    `<img src="${escape(pictureUrl(c, page.imageURL))}" alt="" width="96" height="96">`,
    `<p>${escape(page.backgroundStory)}</p>`,
    `<h2>โพสต์ล่าสุด</h2>${list(links)}`,
  ].join('\n');
}

function missingPage(c: Context): Response {
  return htmlPage(c, 404, 'ไม่พบหน้านี้', `<p>ขออภัย ไม่พบหน้าที่คุณต้องการ</p>${list([link('/party', 'กลับหน้าแรก')])}`);
}

/**
 * `title` is plain text and is escaped here in both places it appears. `body` goes in as finished
 * HTML, so callers must escape any data they put into it.
 */
function htmlPage(c: Context, status: 200 | 404, title: string, body: string): Response {
  // Only the exact text `true` in `hidebar` removes the bar. For `token` mere presence counts, so
  // `?token=` also gives the signed-in line; its value is not read.
  const query = new URL(c.req.url).searchParams;
  // The emergency web view asks the site to hide its own navigation bar.
  const nav =
    query.get('hidebar') === 'true'
      ? ''
      : `<nav>${[link('/party', 'หน้าแรก'), ...webArticles.filter((a) => a.kind === 'news').map((a) => link(articleHref(a), 'ข่าว'))].join(' · ')}</nav>`;
  const who = query.has('token') ? 'คุณเข้าสู่ระบบแล้ว' : 'คุณกำลังเข้าชมในฐานะผู้เยี่ยมชม';
  const html = `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #0b0320; line-height: 1.6; }
nav { background: #0c3455; margin: -16px -16px 16px; padding: 12px 16px; }
nav a { color: #fff; }
h1 { color: #f47932; font-size: 22px; }
img { max-width: 100%; height: auto; border-radius: 8px; }
.kind, .who { color: #666; font-size: 14px; }
</style>
</head>
<body>
${nav}
<h1>${escape(title)}</h1>
${body}
<p class="who">${who}</p>
</body>
</html>
`;
  return c.html(html, status, {
    // The address may carry the sign-in token: keep it out of caches and of other sites' logs.
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
}

function articleHref(article: WebArticle): string {
  return `/${article.kind}/${article.id}`;
}

/** Pictures come from the stand-in itself, also when the page is proxied under the app's origin. */
function pictureUrl(c: Context, storedPath: string): string {
  // The stored path has to bring its own leading slash because it follows `/api` directly. The
  // origin is taken from the request, so the image address follows the host the page was asked
  // from.
  return `${new URL(c.req.url).origin}/api${storedPath}/image`;
}

/**
 * Escapes both arguments, so pass raw text; text escaped beforehand would show its character
 * references to the reader.
 */
const link = (href: string, text: string) => `<a href="${escape(href)}">${escape(text)}</a>`;
/**
 * Items are inserted as HTML, since most callers pass the result of `link`. Plain text from data
 * must go through `escape` first.
 */
const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;

/**
 * One pass over the text, so the `&` of a new reference is not escaped again: `a<b & c` becomes
 * `a&#60;b &#38; c`. Both quote characters are covered because the result is also used inside
 * attribute values.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
