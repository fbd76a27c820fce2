// The points programme: a member's balance and ledger, reward products by
// category, point events, redeeming points for a coupon, the coupon wallet,
// using a coupon at the counter, and the ranking. Each member's account is
// seeded on first use and lives until the next reset.
import { signedUser } from '../auth';
import { PICTURE, picturePath } from '../fixtures/pictures';
import { USER_ID } from '../fixtures/users';
import { badRequest, envelope, type BodySpec, isObject, notFound, ok, route, type StandInApp } from '../http';
import type { StandInState } from '../state';
import type { UserRecord } from '../records';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Declared for every member-facing points route; the sizing route at the end goes without them.
 */
const SIGNED = ['content-type', 'authorization', 'userid', 'mode'];

/**
 * Answers of the redeem and use routes, exported so tests can compare against the same text.
 */
export const POINT_MESSAGES = {
  alreadyRedeemed: 'You have had this point statement.',
  notEnough: 'The point you have got is not enough.',
  badBody: "You have an error in your request's body. Check 'errors' field for more details!",
  notActive: 'Counpon is not active.',
  used: 'Redeem coupon is success.',
  notOpen: 'This product is not open for redeeming yet.',
  full: 'All coupons of this product have been taken.',
} as const;

interface ProductRecord {
  _id: string;
  categoryId: string;
  title: string;
  detail: string;
  condition: string[];
  point: number;
  maximumLimit: number;
  /**
   * Coupons taken so far. The product is full once this reaches maximumLimit, and each redeem
   * raises it by one.
   */
  receiverCoupon: number;
  picture: string;
  /** Days from the seeding moment until redeeming opens (negative: open already). */
  opensInDays: number;
  /**
   * How many days a coupon lasts from the moment it is redeemed.
   */
  couponDays: number;
}

interface CategoryRecord {
  _id: string;
  title: string;
  picture: string;
}

interface EventRecord {
  _id: string;
  title: string;
  detail: string;
  condition: string[];
  point: number;
  picture: string;
  link: string;
}

/**
 * One ledger line. The point is stored as a positive amount, and the type decides whether it is
 * added or taken away.
 */
interface StatementRecord {
  _id: string;
  title: string;
  detail: string;
  point: number;
  type: string;
  productId: string | null;
  createdDate: Date;
}

interface CouponRecord {
  _id: string;
  productId: string;
  /**
   * Points at the REDEEM line that paid for this coupon, which is shown inside the coupon's view.
   */
  statementId: string;
  createdDate: Date;
  expireDate: Date;
  /** When it was used; null while ready. */
  activeDate: Date | null;
}

/**
 * A member's whole points record. The balance is kept up by addStatement; a line pushed straight
 * into statements would leave the totals out of step.
 */
interface Account {
  userId: string;
  balance: number;
  /**
   * Sum of all debits, staff reductions included; balance plus used gives what was ever earned.
   */
  used: number;
  statements: StatementRecord[];
  coupons: CouponRecord[];
}

interface RankedUser {
  _id: string;
  displayName: string;
  imageURL: string;
  points: number;
}

const CATEGORIES: CategoryRecord[] = [
  { _id: 'cat-food', title: 'อาหารและเครื่องดื่ม', picture: PICTURE.postMarket },
  { _id: 'cat-travel', title: 'ท่องเที่ยว', picture: PICTURE.postSea },
  { _id: 'cat-goods', title: 'ของที่ระลึกพรรค', picture: PICTURE.partyLogo },
];

/**
 * The master list, copied at each reset. Seeding picks products from it by position as well as by
 * id, so reordering it changes which coupons a member starts with.
 */
const PRODUCTS: ProductRecord[] = [
  product('pd-coffee', 'cat-food', 'คูปองกาแฟเย็น 1 แก้ว', 150, 100, 37, PICTURE.postMarket, -10),
  product('pd-rice', 'cat-food', 'ข้าวหอมมะลิ 5 กิโลกรัม', 900, 20, 6, PICTURE.postField, -5),
  product('pd-noodle', 'cat-food', 'ก๋วยเตี๋ยวเรือ 2 ชาม', 200, 30, 12, PICTURE.postRiver, -8),
  product('pd-juice', 'cat-food', 'น้ำผลไม้ปั่น', 120, 50, 12, PICTURE.postSunset, 3),
  product('pd-mango', 'cat-food', 'ข้าวเหนียวมะม่วง', 180, 40, 9, PICTURE.postFarm, -2),
  product('pd-boat', 'cat-travel', 'ล่องเรือชมแม่น้ำเจ้าพระยา', 1200, 10, 10, PICTURE.postRiver, -20),
  product('pd-hotel', 'cat-travel', 'ห้องพักริมทะเล 1 คืน', 50000, 5, 1, PICTURE.postSea, -20),
  product('pd-bus', 'cat-travel', 'ตั๋วรถทัวร์ไปเชียงใหม่', 800, 15, 3, PICTURE.postMountain, -15),
  product('pd-shirt', 'cat-goods', 'เสื้อยืดพรรคเวนฮาร์', 300, 60, 18, PICTURE.partyCover, -30),
  product('pd-bag', 'cat-goods', 'กระเป๋าผ้ารักษ์โลก', 250, 80, 25, PICTURE.bangkokLogo, -30),
  product('pd-pin', 'cat-goods', 'เข็มกลัดที่ระลึก', 100, 200, 64, PICTURE.southLogo, -30),
];

/**
 * Fills in what all products share, such as the 30-day coupon. As a function declaration it is
 * hoisted, so the list above may call it.
 */
function product(
  _id: string,
  categoryId: string,
  title: string,
  point: number,
  maximumLimit: number,
  receiverCoupon: number,
  picture: string,
  opensInDays: number,
): ProductRecord {
  return {
    _id,
    categoryId,
    title,
    detail: `${title} สำหรับสมาชิกพรรคเวนฮาร์ แลกได้ที่ร้านค้าที่ร่วมรายการทั่วประเทศ`,
    condition: ['แลกได้ 1 สิทธิ์ต่อสมาชิก', 'คูปองมีอายุ 30 วันนับจากวันที่แลก', 'ไม่สามารถแลกเปลี่ยนเป็นเงินสดได้'],
    point,
    maximumLimit,
    receiverCoupon,
    picture,
    opensInDays,
    couponDays: 30,
  };
}

const EVENTS: EventRecord[] = [
  {
    _id: 'ev-clean',
    title: 'ร่วมกิจกรรมเก็บขยะชายหาด รับ 200 คะแนน',
    detail: 'มาร่วมกันเก็บขยะชายหาดบางแสนกับพรรคเวนฮาร์ ทุกวันเสาร์แรกของเดือน',
    condition: ['ลงทะเบียนก่อนเข้าร่วม', 'รับคะแนนหลังจบกิจกรรม', 'จำกัด 1 ครั้งต่อเดือน'],
    point: 200,
    picture: PICTURE.postSea,
    link: 'https://venhar.example/events/beach-clean',
  },
  {
    _id: 'ev-vote',
    title: 'ตอบแบบสอบถามนโยบาย รับ 50 คะแนน',
    detail: 'บอกเราว่าคุณอยากเห็นนโยบายใดเป็นอันดับแรก',
    condition: ['ตอบครบทุกข้อ'],
    point: 50,
    picture: PICTURE.postCity,
    link: 'https://venhar.example/events/policy-survey',
  },
  {
    _id: 'ev-tree',
    title: 'ปลูกต้นไม้ในชุมชน',
    detail: 'ปลูกต้นไม้ 1 ต้น รับ 100 คะแนน',
    condition: [],
    point: 100,
    picture: PICTURE.postFarm,
    link: '',
  },
];

const RANK_NAMES = ['สมศักดิ์', 'อรุณี', 'ประเสริฐ', 'จันทร์เพ็ญ', 'ธนากร', 'สุภาพร', 'วิชัย', 'นภา', 'บุญมี', 'รัตนา'];
const RANK_SURNAMES = ['ศรีสุข', 'ทองคำ', 'บุญเรือง', 'แก้วใส', 'พรหมวงศ์', 'สายทอง'];

/** Deterministic pseudo-random numbers, so every reset seeds the same data. */
function sequence(seed: number): () => number {
  let x = seed;
  return () => {
    // From seed 7 the first step gives 1282168116, which divided by 2147483648 is about 0.597.
    // Results are at least 0 and below 1.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

class PointState {
  accounts = new Map<string, Account>();
  products: ProductRecord[] = [];
  ranked: RankedUser[] = [];
  /**
   * The moment of the last reset, from which product opening dates and most shown dates are
   * reckoned.
   */
  seededAt = new Date(0);
  private counter = 0;

  constructor(private readonly state: StandInState) {
    this.reset();
  }

  /**
   * Drops all accounts and restores the stock, so what members did is forgotten and each is seeded
   * again on the next visit.
   */
  reset(): void {
    this.accounts.clear();
    this.counter = 0;
    this.seededAt = this.state.now();
    // Copies each product and its condition list, since redeeming changes receiverCoupon and must
    // not reach the master list.
    this.products = PRODUCTS.map((p) => ({ ...p, condition: [...p.condition] }));
    const random = sequence(7);
    // The first two totals are fixed large ones and draw no random number; the rest fall between
    // 100 and 9100. So rk-003 gets the first draw, 0.597 of 9000 rounded to 5374, plus 100, which
    // is 5474. Names repeat after 30 users, so the id tells them apart.
    this.ranked = Array.from({ length: 60 }, (_, i) => ({
      _id: `rk-${String(i + 1).padStart(3, '0')}`,
      displayName: `${RANK_NAMES[i % RANK_NAMES.length]} ${RANK_SURNAMES[i % RANK_SURNAMES.length]}`,
      imageURL: i % 4 === 0 ? '' : picturePath([PICTURE.avatarWanna, PICTURE.avatarKittipong, PICTURE.avatarPreeya][i % 3]!),
      points: i === 0 ? 1_250_000 : i === 1 ? 123_456 : Math.round(random() * 9000) + 100,
    }));
  }

  /**
   * Statements and coupons of all members draw on one counter, written in base 36: 10 gives
   * "000a", 36 gives "0010". Numbers start over after a reset.
   */
  newId(prefix: string): string {
    this.counter++;
    return `${prefix}${this.counter.toString(36).padStart(4, '0')}`;
  }

  /**
   * A negative opensInDays lands before the seeding moment, so such a product is open from the
   * start.
   */
  opensAt(p: ProductRecord): Date {
    return new Date(this.seededAt.getTime() + p.opensInDays * DAY_MS);
  }

  product(id: string): ProductRecord | undefined {
    return this.products.find((p) => p._id === id);
  }

  /**
   * Finds or seeds the account. The same object is returned each time until a reset, so callers
   * change it in place.
   */
  account(userId: string): Account {
    let account = this.accounts.get(userId);
    if (!account) {
      account = this.seedAccount(userId);
      this.accounts.set(userId, account);
    }
    return account;
  }

  /** A member's first visit: earned points of every kind, a few redeems, 14 ready coupons, some used and expired. */
  private seedAccount(userId: string): Account {
    // Dates run from the member's first visit and not from the reset, so coupons are as fresh for
    // a late visitor as for an early one.
    const now = this.state.now().getTime();
    const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS);
    const account: Account = { userId, balance: 0, used: 0, statements: [], coupons: [] };
    const earned: [string, string, number, number][] = [
      ['กดถูกใจโพสต์', 'LIKE', 5, 1],
      ['แสดงความคิดเห็น', 'COMMENT', 10, 2],
      ['เข้าร่วมกิจกรรมเก็บขยะชายหาด', 'POINT_EVENT', 200, 3],
      ['อ่านข่าว Zodid', 'ZODID_NEWS', 5, 4],
      ['แชร์โพสต์', 'POST', 20, 5],
      ['คะแนนพิเศษจากทีมงาน', 'ADMIN_ADD_POINT', 8000, 6],
    ];
    // These credits add up to 8240 points and go in first, so the debits that follow never take
    // the balance below zero.
    for (const [title, type, point, daysAgo] of earned) this.addStatement(account, { title, type, point, productId: null, createdDate: at(daysAgo) });
    this.addStatement(account, { title: '  ปรับลดคะแนนจากทีมงาน  ', type: 'ADMIN_REDUCE_POINT', point: 40, productId: null, createdDate: at(7) });
    // Coupons already held: ids of letters and digits, and some of digits only.
    const coffee = this.product('pd-coffee')!;
    for (let i = 0; i < 14; i++) {
      // Every third id is digits only, such as 9000000100 for the first; the others mix in
      // letters, such as "cpbx1" for the second.
      const id = i % 3 === 0 ? `${9_000_000_100 + i}` : `cp${(i + 10).toString(36)}x${i}`;
      // Positions 10, 0 and 9 are the pin, the coffee and the bag. The 14 coupons come out as four
      // pins, five coffees and five bags.
      const p = this.products[i % 3 === 2 ? 10 : i % 2 === 0 ? 0 : 9]!;
      // Made from 20 to 7 days ago and expiring from 3 to 42 days ahead, plus two hours. Each
      // costs its product's price, so after all the seeding 4550 points are left and 3690 are
      // used.
      this.addCoupon(account, p, id, at(20 - i), new Date(now + (i + 1) * 3 * DAY_MS + 2 * 60 * 60 * 1000), null);
    }
    // Used 35 to 37 days ago and not yet past their expiry, so it is the use that takes them out
    // of the ready list.
    for (let i = 0; i < 3; i++) this.addCoupon(account, coffee, `used${i}`, at(40 + i), new Date(now + 10 * DAY_MS), at(35 + i));
    // Expired 50 and 49 days ago without being used. As no other shirt coupon is held, the member
    // may still redeem a shirt.
    for (let i = 0; i < 2; i++) this.addCoupon(account, this.product('pd-shirt')!, `old${i}`, at(80 + i), at(50 - i), null);
    // The noodle product has been used by this member: its detail says so.
    this.addCoupon(account, this.product('pd-noodle')!, 'used-noodle', at(12), new Date(now + 18 * DAY_MS), at(11));
    // A coupon's use is a ledger line of its own, worth no points.
    this.addStatement(account, { title: 'ใช้คูปองก๋วยเตี๋ยวเรือ 2 ชาม', type: 'USE_COUPON', point: 0, productId: 'pd-noodle', createdDate: at(11) });
    return account;
  }

  /**
   * The one place where a ledger line and the totals change together. Lines go to the front, so
   * the list runs by latest added, which need not be latest dated. A missing detail repeats the
   * title.
   */
  addStatement(account: Account, line: Omit<StatementRecord, '_id' | 'detail'> & { detail?: string }): StatementRecord {
    const statement: StatementRecord = { _id: this.newId('st'), detail: line.detail ?? line.title, ...line };
    account.statements.unshift(statement);
    if (isDebit(statement.type)) {
      account.balance -= statement.point;
      account.used += statement.point;
    } else {
      account.balance += statement.point;
    }
    return statement;
  }

  /**
   * Pays for a coupon and issues it: the REDEEM line comes first because the coupon needs its id.
   * Neither balance nor stock is checked here, and receiverCoupon is left alone, so the redeem
   * route does both itself.
   */
  addCoupon(account: Account, p: ProductRecord, id: string, createdDate: Date, expireDate: Date, activeDate: Date | null): CouponRecord {
    const statement = this.addStatement(account, { title: p.title, detail: p.detail, type: 'REDEEM', point: p.point, productId: p._id, createdDate });
    const coupon: CouponRecord = { _id: id, productId: p._id, statementId: statement._id, createdDate, expireDate, activeDate };
    account.coupons.unshift(coupon);
    return coupon;
  }

  /** Ready: redeemed, not used, not past its expiry. */
  couponState(coupon: CouponRecord): 'REDEEM' | 'USE_COUPON' | 'COUPON_HAS_EXPIRED' {
    // Use is tested before expiry, so a used coupon stays used after its date has passed. One that
    // expires at this very moment still counts as ready.
    if (coupon.activeDate) return 'USE_COUPON';
    return coupon.expireDate.getTime() < this.state.now().getTime() ? 'COUPON_HAS_EXPIRED' : 'REDEEM';
  }
}

/**
 * Types that take points away; an unlisted type counts as a credit. USE_COUPON is here so its line
 * sorts with the debits, though the seeded one is worth 0.
 */
const isDebit = (type: string) => type === 'REDEEM' || type === 'USE_COUPON' || type === 'ADMIN_REDUCE_POINT';

const states = new WeakMap<StandInState, PointState>();

/** The points state of a stand-in, seeded again whenever the stand-in is. */
export function pointStateOf(state: StandInState): PointState {
  let points = states.get(state);
  if (!points) {
    const made = new PointState(state);
    points = made;
    states.set(state, made);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      made.reset();
    };
  }
  return points;
}

// ---- views ------------------------------------------------------------------------------

const iso = (d: Date) => d.toISOString();

/**
 * A product as the app receives it. Here activeDate is the day redeeming opens, whereas on a
 * coupon it is the time of use. An unknown category gives an empty name instead of an error.
 */
function productView(points: PointState, p: ProductRecord) {
  return {
    _id: p._id,
    createdDate: iso(new Date(points.seededAt.getTime() - 60 * DAY_MS)),
    categoryId: p.categoryId,
    title: p.title,
    detail: p.detail,
    point: p.point,
    maximumLimit: p.maximumLimit,
    condition: p.condition,
    userId: USER_ID.staff,
    assetId: p.picture,
    coverPageURL: picturePath(p.picture),
    s3CoverPageURL: '',
    categoryName: CATEGORIES.find((c) => c._id === p.categoryId)?.title ?? '',
    expiringDate: iso(new Date(points.seededAt.getTime() + 90 * DAY_MS)),
    activeDate: iso(points.opensAt(p)),
    receiverCoupon: p.receiverCoupon,
    couponExpire: p.couponDays,
  };
}

/**
 * Shows a ledger line with its product, or null where the line has none, as with likes and
 * comments. Every date in it comes from the line's one createdDate.
 */
function statementView(points: PointState, s: StatementRecord, userId: string) {
  const p = s.productId ? points.product(s.productId) : undefined;
  return {
    _id: s._id,
    createdBy: userId,
    createdDate: iso(s.createdDate),
    createdTime: iso(s.createdDate),
    createdByUsername: '',
    updateDate: iso(s.createdDate),
    updateTime: iso(s.createdDate),
    updateByUsername: '',
    expireDate: null,
    activeDate: null,
    title: s.title,
    detail: s.detail,
    point: s.point,
    productId: s.productId,
    product: p ? productView(points, p) : null,
    pointEventId: s.type === 'POINT_EVENT' ? 'ev-clean' : null,
    type: s.type,
    userId,
    postId: null,
    likeId: null,
    commentId: null,
    zodidNewsId: null,
  };
}

/**
 * Looks up the paying line by id in the same account. The updated date is the time of use, or the
 * creation date while unused.
 */
function couponView(points: PointState, account: Account, c: CouponRecord) {
  const statement = account.statements.find((s) => s._id === c.statementId);
  return {
    _id: c._id,
    createdDate: iso(c.createdDate),
    updatedDate: iso(c.activeDate ?? c.createdDate),
    userId: account.userId,
    productId: c.productId,
    expireDate: iso(c.expireDate),
    activeDate: c.activeDate ? iso(c.activeDate) : null,
    pointStatement: statement ? statementView(points, statement, account.userId) : null,
    count: 1,
  };
}

/**
 * A total that divides by 7 goes out as text and the others as numbers: 5474 is sent as "5474",
 * while 1250000 stays a number. Clients must read both.
 */
function rankingRow(r: RankedUser) {
  return {
    _id: `acc-${r._id}`,
    createdDate: '2025-01-01T00:00:00.000Z',
    userId: r._id,
    // The server sends some totals as text.
    accumulatePoint: r.points % 7 === 0 ? String(r.points) : r.points,
    user: { _id: r._id, displayName: r.displayName, imageURL: r.imageURL },
  };
}

/**
 * For a freshly seeded member this gives 4550 left, 3690 used and 8240 in total.
 */
function accountView(account: Account) {
  return {
    _id: `acc-${account.userId}`,
    createdDate: '2025-01-01 00:00:00',
    updatedDate: '2025-01-01 00:00:00',
    userId: account.userId,
    accumulatePoint: account.balance,
    usedPoint: account.used,
    totalPoint: account.balance + account.used,
  };
}

function userView(user: UserRecord) {
  return { _id: user._id, displayName: user.displayName, imageURL: user.imageURL, firstName: user.firstName, lastName: user.lastName };
}

// ---- routes -------------------------------------------------------------------------

export function registerPointRoutes(app: StandInApp, state: StandInState): void {
  const points = pointStateOf(state);
  // Checks the sign-in and then fetches the account, which seeds it on a member's first points
  // request of either kind, read or write.
  const viewer = (headers: Record<string, string>) => {
    const { user } = signedUser(state, headers);
    return { user, account: points.account(user._id) };
  };
  // Expired coupons count as neither, so a product whose coupon ran out unused can be redeemed
  // again.
  const held = (account: Account, productId: string, which: 'REDEEM' | 'USE_COUPON') =>
    account.coupons.some((c) => c.productId === productId && points.couponState(c) === which);

  route(app, { method: 'GET', path: '/api/point/tov/content', headers: SIGNED, body: 'none' }, (c, { headers }) => {
    const { account } = viewer(headers);
    return ok(c, {
      accumulatePoint: accountView(account),
      userCoupon: account.coupons.filter((x) => points.couponState(x) === 'REDEEM').length,
      sortAccumulatePoint: null,
      pointEvent: EVENTS.map((e) => ({
        _id: e._id,
        createdDate: iso(points.seededAt),
        title: e.title,
        detail: e.detail,
        point: e.point,
        maximumLimit: 100,
        condition: e.condition,
        assetId: e.picture,
        coverPageURL: picturePath(e.picture),
        s3CoverPageURL: '',
        link: e.link,
        receiver: 12,
      })),
      categoryProduct: CATEGORIES.map((k) => ({
        _id: k._id,
        createdDate: iso(points.seededAt),
        title: k.title,
        assetId: k.picture,
        coverPageURL: picturePath(k.picture),
        s3CoverPageURL: '',
      })),
      productAggr: CATEGORIES.map((k) => ({
        _id: k._id,
        title: k.title,
        product: points.products.filter((p) => p.categoryId === k._id).map((p) => productView(points, p)),
      })),
    });
  });

  // A category with its products; an unknown one answers an empty category.
  route(app, { method: 'GET', path: '/api/point/category/product/:id?', headers: SIGNED, body: 'none' }, (c, { headers, params }) => {
    // The result is not needed, but the call makes an unsigned request fail before anything is
    // looked up.
    viewer(headers);
    // A missing id becomes empty text, which matches no category and ends in the 404 below.
    const category = CATEGORIES.find((k) => k._id === (params['id'] ?? ''));
    if (!category) throw notFound('Category not found.');
    return ok(c, {
      categoryProducts: {
        _id: category._id,
        title: category.title,
        coverPageURL: picturePath(category.picture),
        s3CoverPageURL: '',
        product: points.products.filter((p) => p.categoryId === category._id).map((p) => productView(points, p)),
      },
    });
  });

  route(app, { method: 'GET', path: '/api/point/event/:id?', headers: SIGNED, body: 'none' }, (c, { headers, params }) => {
    viewer(headers);
    const event = EVENTS.find((e) => e._id === (params['id'] ?? ''));
    if (!event) throw notFound('Point event not found.');
    return ok(c, {
      pointEventDetail: {
        _id: event._id,
        createdDate: iso(points.seededAt),
        title: event.title,
        detail: event.detail,
        point: event.point,
        maximumLimit: 100,
        condition: event.condition,
        userId: USER_ID.staff,
        assetId: event.picture,
        coverPageURL: picturePath(event.picture),
        s3CoverPageURL: '',
        username: 'venhar',
        link: event.link === '' ? null : event.link,
        receiver: 12,
      },
    });
  });

  route(app, { method: 'GET', path: '/api/point/product/:id?', headers: SIGNED, body: 'none' }, (c, { headers, params }) => {
    const { account } = viewer(headers);
    // An absent id is handled like an unknown one. The two flags in the reply tell whether this
    // member holds a ready or a used coupon of the product.
    const p = points.product(params['id'] ?? '');
    if (!p) throw notFound('Product not found.');
    return ok(c, {
      productDetail: {
        ...productView(points, p),
        createdTime: iso(points.seededAt),
        createdBy: USER_ID.staff,
        createdByUsername: 'venhar',
        updateDate: iso(points.seededAt),
        updateByUsername: 'venhar',
        username: 'venhar',
        link: null,
        redeemCoupon: held(account, p._id, 'REDEEM'),
        useCoupon: held(account, p._id, 'USE_COUPON'),
      },
    });
  });

  // Shared by the ranking, ledger and wallet searches; the wallet spreads it and adds its
  // conditions.
  const paging: BodySpec = { required: ['offset', 'limit'], kinds: { offset: 'integer', limit: 'integer' } };

  route(app, { method: 'POST', path: '/api/point/sort/accumulate/search', headers: SIGNED, body: paging }, (c, { headers, body }) => {
    const { user, account } = viewer(headers);
    // The member is not among the seeded users, so a row is made for each request from the current
    // balance.
    const me: RankedUser = { _id: user._id, displayName: user.displayName, imageURL: user.imageURL, points: account.balance };
    const all = [...points.ranked, me].sort((a, b) => b.points - a.points);
    const offset = body['offset'] as number;
    // Asking for more than 50 rows gives 50.
    const limit = Math.min(body['limit'] as number, 50);
    // Cut by rank first, so the shuffle below moves rows within the page but never between pages.
    // On a page of 50 the second row gets key 37 and the third key 24.
    const page = all.slice(offset, offset + limit);
    // The server does not promise an order: the app sorts.
    const shuffled = page.map((r, i) => ({ r, k: (i * 37) % page.length })).sort((a, b) => a.k - b.k).map((x) => x.r);
    // The place is looked up in the full ranking, so it is right even when the member falls
    // outside this page. Counting starts at 1.
    return ok(c, {
      sortAccumulatePoint: {
        selfOrder: all.indexOf(me) + 1,
        self: rankingRow(me),
        rankingPoint: shuffled.map(rankingRow),
      },
    });
  });

  route(app, { method: 'POST', path: '/api/point/accumulate/search', headers: SIGNED, body: paging }, (c, { headers }) => {
    const { user, account } = viewer(headers);
    // Viewed once and then split by type: each line lands in exactly one of the two lists and
    // keeps its order there.
    const lines = account.statements.map((s) => statementView(points, s, user._id));
    return ok(c, {
      accumulatePoint: {
        ...accountView(account),
        totalPointStatement: lines,
        receivePointStatement: lines.filter((s) => !isDebit(s.type)),
        redeemPointStatement: lines.filter((s) => isDebit(s.type)),
      },
      user: userView(user),
    });
  });

  // The only combination accepted for each type. The word not_null is compared as plain text and
  // not run as a query.
  const where = {
    REDEEM: { type: 'REDEEM', active: false, activeDate: null },
    USE_COUPON: { type: 'USE_COUPON', active: true, activeDate: 'not_null' },
    COUPON_HAS_EXPIRED: { type: 'COUPON_HAS_EXPIRED', active: false, activeDate: 'not_null' },
  } as const;
  const listKey = { REDEEM: 'readyCoupon', USE_COUPON: 'alreadyCoupon', COUPON_HAS_EXPIRED: 'expireCoupon' } as const;

  route(
    app,
    {
      method: 'POST',
      path: '/api/point/coupon/search',
      headers: SIGNED,
      body: { ...paging, optional: ['whereConditions'], objects: { whereConditions: { required: ['type', 'active', 'activeDate'] } } },
    },
    (c, { headers, body }) => {
      const { account } = viewer(headers);
      const conditions = body['whereConditions'];
      const offset = body['offset'] as number;
      const limit = body['limit'] as number;
      // Conditions are optional: without them the reply is an empty object with neither a list nor
      // a count.
      if (conditions === undefined) return ok(c, {});
      const type = isObject(conditions) ? conditions['type'] : undefined;
      if (type !== 'REDEEM' && type !== 'USE_COUPON' && type !== 'COUPON_HAS_EXPIRED') throw badRequest('whereConditions.type is not a coupon state');
      const expected = where[type];
      // A type alone is not enough; the other two fields must agree with it, and the 400 spells
      // out the expected combination.
      if (!isObject(conditions) || conditions['active'] !== expected.active || conditions['activeDate'] !== expected.activeDate) {
        throw badRequest(`whereConditions for ${type} must be ${JSON.stringify(expected)}`);
      }
      // Filtering makes a new array, so the sort for used coupons does not reorder the account's
      // own list. Ready and expired ones keep latest added first.
      const list = account.coupons.filter((x) => points.couponState(x) === type);
      // Used coupons come latest use first.
      if (type === 'USE_COUPON') list.sort((a, b) => b.activeDate!.getTime() - a.activeDate!.getTime());
      // The list's key depends on the type, readyCoupon for REDEEM for instance, and the count
      // covers every coupon in that state.
      return ok(c, { [listKey[type]]: list.slice(offset, offset + limit).map((x) => couponView(points, account, x)) }, { count: list.length });
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/point/statement',
      headers: SIGNED,
      body: 'object',
    },
    (c, { headers, body }) => {
      const { account } = viewer(headers);
      const keys = Object.keys(body);
      // The body is checked by hand, so a bad one gets this route's own message. Joining the keys
      // demands these five and no others, in this very order.
      const wellFormed =
        keys.join(',') === 'title,detail,point,productId,type' &&
        typeof body['title'] === 'string' &&
        typeof body['detail'] === 'string' &&
        Number.isInteger(body['point']) &&
        typeof body['productId'] === 'string' &&
        body['type'] === 'REDEEM';
      // A refusal returns a reply with HTTP 400 and status 0 inside it, whereas an unknown product
      // throws a 404.
      const refuse = (message: string) => envelope(c, { status: 0, message, data: null }, 400);
      if (!wellFormed) return refuse(POINT_MESSAGES.badBody);
      const p = points.product(body['productId'] as string);
      if (!p) throw notFound('Product not found.');
      // The checks run in a fixed order, and the first that fails picks the message. At the exact
      // opening moment the product still counts as closed.
      if (points.opensAt(p).getTime() >= state.now().getTime()) return refuse(POINT_MESSAGES.notOpen);
      // Asked before stock and balance, so someone who has the coupon is told so even when the
      // product is also full or too dear.
      if (held(account, p._id, 'REDEEM') || held(account, p._id, 'USE_COUPON')) return refuse(POINT_MESSAGES.alreadyRedeemed);
      if (p.receiverCoupon >= p.maximumLimit) return refuse(POINT_MESSAGES.full);
      // The server charges its own price, whatever the request says.
      if (account.balance < p.point) return refuse(POINT_MESSAGES.notEnough);
      // Nothing from the checks down to the stock count awaits, so no other request can slip in
      // and take the last place. One clock reading serves the coupon, its line and the reply.
      const now = state.now();
      const coupon = points.addCoupon(account, p, points.newId('cp'), now, new Date(now.getTime() + p.couponDays * DAY_MS), null);
      p.receiverCoupon++;
      // Sure to be found, since addCoupon has just put this line in the same account.
      const line = account.statements.find((s) => s._id === coupon.statementId)!;
      return ok(
        c,
        {
          _id: line._id,
          title: line.title,
          detail: line.detail,
          point: line.point,
          productId: p._id,
          pointEventId: null,
          type: 'REDEEM',
          userId: account.userId,
          createdDate: iso(now),
          createdTime: iso(now),
        },
        { message: 'Redeem is success.' },
      );
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/point/used/coupon',
      headers: SIGNED,
      body: { required: ['couponId', 'productId'], kinds: { couponId: 'text', productId: 'text' } },
    },
    (c, { headers, body }) => {
      const { account } = viewer(headers);
      // Searches the member's own coupons and wants both ids to match, so someone else's coupon or
      // a wrong product gives the 404.
      const coupon = account.coupons.find((x) => x._id === body['couponId'] && x.productId === body['productId']);
      if (!coupon) throw notFound('Coupon not found.');
      // Used and expired coupons share one message.
      if (points.couponState(coupon) !== 'REDEEM') return envelope(c, { status: 0, message: POINT_MESSAGES.notActive, data: null }, 400);
      // This date alone moves the coupon from ready to used. The points were paid at redeeming, so
      // the balance stays as it is.
      coupon.activeDate = state.now();
      return envelope(c, { status: 1, message: POINT_MESSAGES.used, data: null });
    },
  );

  // Tests and the benchmark: {coupons, statements} more ready coupons and ledger lines for a member (somchai by default).
  app.post('/__stand-in/point-size', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    // A missing count, a fraction or an unreadable body reads as 0, so an empty request adds
    // nothing and just reports the sizes.
    const read = (key: string) => (isObject(body) && Number.isInteger(body[key]) ? (body[key] as number) : 0);
    const userId = isObject(body) && typeof body['userId'] === 'string' ? body['userId'] : USER_ID.somchai;
    const coupons = read('coupons');
    const statements = read('statements');
    // The limit is on the two together: 2500 of each passes, one more is refused.
    if (coupons < 0 || statements < 0 || coupons + statements > 5000) return c.json({ error: 'send {"coupons": n, "statements": n}, 5000 at most' }, 400);
    const account = points.account(userId);
    const now = state.now().getTime();
    const pin = points.product('pd-pin')!;
    for (let i = 0; i < coupons; i++) {
      // Dated a minute apart from half an hour ago backwards, and ready for 60 days. Stock is not
      // counted up, so many coupons can exceed the pin's limit of 200.
      points.addCoupon(account, pin, `bulk${i}`, new Date(now - (i + 30) * 60_000), new Date(now + 60 * DAY_MS), null);
      // Gives back what addCoupon charged, 100 points each, so a large wallet does not drain the
      // balance or swell the used total.
      account.balance += pin.point;
      account.used -= pin.point;
    }
    for (let i = 0; i < statements; i++) {
      // Each like is worth 1 point, so 1000 lines also raise the balance by 1000.
      points.addStatement(account, { title: `กดถูกใจโพสต์ครั้งที่ ${i + 1}`, type: 'LIKE', point: 1, productId: null, createdDate: new Date(now - i * 60_000) });
    }
    // Reports totals and not what was added: a fresh account given 500 coupons and 1000 statements
    // answers 520 and 1528, as each coupon brings a ledger line too.
    return c.json({ coupons: account.coupons.length, statements: account.statements.length });
  });
}
