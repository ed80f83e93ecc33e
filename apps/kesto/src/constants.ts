// The application's fixed configuration: the company and about-us data and the two colour sets.

import { ThemeColors } from "@kesto/ui_utils";
import type { AboutUsData, CompanyInfo } from "@kesto/wallet_frontend";
import { ContactType, FollowType } from "@kesto/wallet_frontend";
import { settings } from "./settings.ts";

export const companyInfo: CompanyInfo = {
  name: "Kesto Wallet",
  // Our own drawing, as SVG: sharp at any size and under a kilobyte, where the PNG export weighs 90 KB.
  logo: "assets/logo.svg",
  slogan: "Payment easier than you think",
  // Demo branches: the streets are real places, the numbers and mailboxes are not.
  branches: [
    {
      name: "Kunduz Branch",
      address: "Sher Khan Bandar Road, near Kunduz Square, Kunduz",
      email: "kunduz@kesto.example",
      translations: {
        fa: { name: "شعبهٔ کندز", address: "سرک شیرخان بندر، نزدیک چوک کندز، کندز" },
        ps: { name: "د کندز څانګه", address: "د شېرخان بندر سړک، د کندز چوک ته نږدې، کندز" },
      },
    },
    {
      name: "BDK Branch",
      address: "Main Bazaar Road, Faizabad, Badakhshan",
      email: "bdk@kesto.example",
      phone: "+93 700 000 001",
      whatsapp: "+93 700 000 001",
      translations: {
        fa: { name: "شعبهٔ بدخشان", address: "سرک بازار مرکزی، فیض‌آباد، بدخشان" },
        ps: { name: "د بدخشان څانګه", address: "د مرکزي بازار سړک، فیض اباد، بدخشان" },
      },
    },
    {
      name: "Kabul Branch",
      address: "Street 15, Wazir Akbar Khan, Kabul",
      phone: "+93 700 000 002",
      whatsapp: "+93 700 000 002",
      translations: {
        fa: { name: "شعبهٔ کابل", address: "سرک پانزدهم، وزیر اکبرخان، کابل" },
        ps: { name: "د کابل څانګه", address: "پنځلسم سړک، وزیر اکبر خان، کابل" },
      },
    },
  ],
  translations: {
    fa: { name: "کیف پول کستو", slogan: "پرداخت، آسان‌تر از آنچه فکر می‌کنید" },
    ps: { name: "کستو بټوه", slogan: "تادیه، له هغه څه چې فکر کوئ اسانه" },
  },
};

// Label and sentence of each value are joined by a no-break space so that the label never ends a line alone.
const nbsp = "\u00A0";

export const aboutUs: AboutUsData = {
  about:
    "Founded in 2015, Kesto Wallet has grown from a small start-up into a trusted mobile payment provider. " +
    "We are committed to making financial services accessible to everyone, with an intuitive, secure and " +
    "reliable platform that lets our customers pay, top up and manage their money wherever they are.",
  mission:
    "To empower individuals and businesses with accessible, secure, and innovative payment solutions that simplify financial transactions and foster economic growth.",
  values: [
    `Integrity:${nbsp}We uphold the highest standards of honesty and transparency in all our operations`,
    `Innovation:${nbsp}We continuously seek new ways to improve our services and meet evolving customer needs.`,
    `Inclusion:${nbsp}We strive to make financial services accessible to everyone, bridging gaps in underserved communities.`,
    `Security:${nbsp}We prioritize the protection of our users' data and funds through robust security measures.`,
  ],
  contacts: new Map([
    [ContactType.email, settings.contactEmail],
    [ContactType.phone, settings.contactPhone],
    [ContactType.whatsapp, settings.contactPhone],
  ]),
  follow: new Map([
    [FollowType.facebook, settings.followFacebook],
    [FollowType.instagram, settings.followInstagram],
    [FollowType.xTwitter, settings.followX],
    [FollowType.whatsapp, settings.followWhatsapp],
  ]),
  translations: {
    fa: {
      about:
        "کیف پول کستو در سال ۲۰۱۵ بنیان گذاشته شد و از یک شرکت نوپای کوچک به ارائه‌دهنده‌ای مورد اعتماد در پرداخت " +
        "با تلفن همراه رسیده است. ما می‌خواهیم خدمات مالی در دسترس همه باشد، با بستری ساده، امن و قابل اعتماد که " +
        "مشتریان ما هر جا که باشند با آن پرداخت کنند، حساب تلفن خود را شارژ کنند و پول خود را مدیریت کنند.",
      mission:
        "توانمند ساختن افراد و کسب‌وکارها با راه‌حل‌های پرداختی در دسترس، امن و نوآورانه که تراکنش‌های مالی را ساده می‌کنند و به رشد اقتصادی یاری می‌رسانند.",
      values: [
        `درستکاری:${nbsp}در همهٔ کارهای خود به بالاترین معیارهای صداقت و شفافیت پایبندیم.`,
        `نوآوری:${nbsp}همواره در پی راه‌های تازه‌ای برای بهتر کردن خدمات خود و پاسخ به نیازهای رو به تغییر مشتریان هستیم.`,
        `فراگیری:${nbsp}می‌کوشیم خدمات مالی در دسترس همه باشد و فاصله‌ها را در جامعه‌های کم‌برخوردار پر کنیم.`,
        `امنیت:${nbsp}حفاظت از داده‌ها و دارایی‌های کاربران خود را با تدابیر امنیتی استوار در اولویت قرار می‌دهیم.`,
      ],
    },
    ps: {
      about:
        "کستو بټوه په ۲۰۱۵ کال کې جوړه شوه او له یوه کوچني نوي شرکت څخه د ګرځنده تادیاتو یو باوري وړاندې کوونکی شوې ده. " +
        "موږ غواړو مالي خدمتونه هر چا ته د لاسرسي وړ وي، په یوه ساده، خوندي او باوري سیستم سره چې زموږ پېرودونکي " +
        "هر چېرې چې وي، پرې تادیه وکړي، خپل تلیفون چارج کړي او خپلې پیسې اداره کړي.",
      mission:
        "د افرادو او سوداګریو ځواکمن کول د لاسرسي وړ، خوندي او نوښتګرو تادیاتي حل لارو سره چې مالي راکړې ورکړې اسانه کوي او اقتصادي ودې ته مرسته کوي.",
      values: [
        `صداقت:${nbsp}موږ په خپلو ټولو کارونو کې د رښتینولۍ او روڼتیا تر ټولو لوړ معیارونه ساتو.`,
        `نوښت:${nbsp}موږ تل د خپلو خدمتونو د ښه کولو او د پېرودونکو د بدلېدونکو اړتیاوو د پوره کولو نوې لارې لټوو.`,
        `ګډون:${nbsp}هڅه کوو چې مالي خدمتونه هر چا ته د لاسرسي وړ وي او په بې برخې ټولنو کې واټنونه ډک کړو.`,
        `امنیت:${nbsp}د خپلو کاروونکو د معلوماتو او پیسو ساتنه د قوي امنیتي تدابیرو له لارې په لومړیتوب کې ږدو.`,
      ],
    },
  },
};

/** The light colour set (32-bit ARGB). */
export const lightColors = new ThemeColors({
  primary: 0xff3075ca,
  primaryDark: 0xff3075ca,
  primaryLight: 0xffebf1ef,
  background: 0xffffffff,
  surface: 0xfffafafa,
  text: 0xff1c1c1c,
  // Secondary text is darkened (same hue) to 4.5:1 on the white cards, the #FAFAFA page and the #F2FAFF top bar.
  disabled: 0xff727272,
  divider: 0xff7c7c7c,
  disabledLight: 0xffe2e2e2,
  // The status colours are dark enough (same hues as #E70000, #03C04A and #FF7417) for 4.5:1 twice over: as
  // failure texts and status words on those backgrounds, and behind the account cards' white text, whose small
  // labels are drawn at 90 % opacity.
  negative: 0xffd40000,
  positive: 0xff027c30,
  warning: 0xffb74900,
  ok: 0xff4650e4,
  error: 0xff711818,
  // Teal 500 of the Material palette.
  secondary: 0xff009688,
  secondaryDark: 0xff5925bc,
  secondaryLight: 0xfff7f4ef,
  // The Material purple swatch.
  primarySwatch: {
    50: 0xfff3e5f5,
    100: 0xffe1bee7,
    200: 0xffce93d8,
    300: 0xffba68c8,
    400: 0xffab47bc,
    500: 0xff9c27b0,
    600: 0xff8e24aa,
    700: 0xff7b1fa2,
    800: 0xff6a1b9a,
    900: 0xff4a148c,
  },
});

/** The dark colour set (32-bit ARGB). The background is one step above pure black on purpose. */
export const darkColors = new ThemeColors({
  primary: 0xff3075ca,
  primaryDark: 0xff3075ca,
  primaryLight: 0xff0e1512,
  background: 0xff000001,
  surface: 0xff1e2023,
  text: 0xffffffff,
  disabled: 0xffababab,
  divider: 0xffababab,
  disabledLight: 0xff818181,
  negative: 0xffff9090,
  positive: 0xff8dffb8,
  warning: 0xffffad76,
  ok: 0xff9096ef,
  error: 0xffeca6a6,
  secondary: 0xff5925bc,
  secondaryDark: 0xff5925bc,
  secondaryLight: 0xff1b1813,
  // The Material cyan swatch.
  primarySwatch: {
    50: 0xffe0f7fa,
    100: 0xffb2ebf2,
    200: 0xff80deea,
    300: 0xff4dd0e1,
    400: 0xff26c6da,
    500: 0xff00bcd4,
    600: 0xff00acc1,
    700: 0xff0097a7,
    800: 0xff00838f,
    900: 0xff006064,
  },
});

/** The font family of every text style. */
export const fontFamily = "SegoeUi";
