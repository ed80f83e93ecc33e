// Fixed content compiled into the application.
import { PrivacyData } from "../models/privacy_data.ts";

/** Where customers reach the company; configured per build and quoted in the privacy statement. */
export interface PrivacyContact {
  /**
   * Goes into sections 5 and 8 exactly as given, with no trimming or check, and is also part of
   * the cache key below. Two contacts that differ just in the e-mail therefore get separate
   * statements.
   */
  readonly email: string;
  /**
   * Appears in section 8 alone, as display text and not as a link, so the spacing written in the
   * configuration is what the reader sees.
   */
  readonly phone: string;
}

/** The statement's opening lines, before its sections. */
export interface PrivacyOpening {
  /**
   * The whole line as shown, label included, not a date to parse; the Persian and Pashto versions
   * write the year in their own digits. Section 7 tells readers to watch this label at the top of
   * the page, so rewording it here means rewording the quoted label in section 7 of the same
   * language.
   */
  readonly effectiveDate: string;
  /**
   * A complete greeting in each language, with the product's name already translated into it, so
   * nothing has to be filled in when it is shown.
   */
  readonly welcome: string;
  /**
   * One paragraph that quotes no contact detail. That is why the openings can be plain constants,
   * while the sections further down have to be functions of the contact.
   */
  readonly intro: string;
}

/** The languages the statement is written in; English stands in for any other. */
export type PrivacyLanguage = "en" | "fa" | "ps";

/** The language the statement is shown in for the interface's language. */
export function privacyLanguage(language: string): PrivacyLanguage {
  // The match is exact and case-sensitive: "fa" gives "fa", but "fa-AF", "FA" and "de" all give
  // "en". The two comparisons also narrow the string to the union, so no cast is needed. When a
  // language is added to PrivacyLanguage, the compiler demands entries in both records but not a
  // comparison here, and without one the new texts would never be chosen.
  return language === "fa" || language === "ps" ? language : "en";
}

/** The opening lines in each language. */
export const privacyOpening: Readonly<Record<PrivacyLanguage, PrivacyOpening>> = {
  en: {
    effectiveDate: "Effective Date: 2025",
    welcome: "Welcome to Wallet",
    intro:
      "Your privacy is important to us. This Privacy Policy explains how we collect, use, and protect your information when you use our mobile application to request data and top up.",
  },
  fa: {
    effectiveDate: "تاریخ اجرا: ۲۰۲۵",
    welcome: "به کیف پول خوش آمدید",
    intro:
      "حریم خصوصی شما برای ما مهم است. این سیاست حریم خصوصی توضیح می‌دهد که هنگام استفاده از برنامهٔ تلفن همراه ما برای درخواست بستهٔ اینترنت و شارژ، اطلاعات شما را چگونه گردآوری، استفاده و حفاظت می‌کنیم.",
  },
  ps: {
    effectiveDate: "د اعتبار نېټه: ۲۰۲۵",
    welcome: "بټوې ته ښه راغلاست",
    intro:
      "ستاسو محرمیت زموږ لپاره مهم دی. دا د محرمیت تګلاره بیانوي چې کله تاسو زموږ ګرځنده اپلیکیشن د انټرنېټ بستې او چارج غوښتلو لپاره کاروئ، موږ ستاسو معلومات څنګه راټولوو، کاروو او ساتو.",
  },
};

/** The sections in each language, quoting the contact. */
const privacySections: Readonly<Record<PrivacyLanguage, (contact: PrivacyContact) => readonly PrivacyData[]>> = {
  // A function, because the contact is known only when the statement is asked for; the template
  // strings in sections 5 and 8 are filled in during the call. The array order is the reading
  // order, and the numbers are typed into the titles, so inserting or moving a section means
  // renumbering by hand in all three languages. Sections 1 to 5 have a bullet list, 3 to 5 add a
  // closing paragraph after it, and 6 to 8 consist of a title and a description. Object.freeze
  // covers the array itself and does not reach into the objects it holds.
  en: (contact) =>
    Object.freeze([
      new PrivacyData({
        title: "1. Information We Collect",
        description: "We may collect the following types of information:",
        option: [
          "Personal Information: Your name, phone number, email address, and payment details when you create an account, request data, or top up.",
          "Usage Data: Information about how you use the app, including your device information, IP address, and app activity.",
          "Transaction History: Details about the top-up transactions you make through the app.",
          "Location Data: (Only if applicable) We may collect your location information to improve service accuracy.",
        ],
      }),
      new PrivacyData({
        title: "2. How We Use Your Information",
        description: "We use your information to:",
        option: [
          "Provide, operate, and maintain the app and our services",
          "Process and complete your top-up and data requests.",
          "Communicate with you about transactions, updates, and support.",
          "Improve the quality and security of our services.",
          "Comply with legal obligations.",
        ],
      }),
      new PrivacyData({
        title: "3. How We Protect Your Information",
        description: "We implement security measures to protect your information, including:",
        option: [
          "Data encryption during transmission and storage.",
          "Access controls and authentication measures.",
          "Regular monitoring for security vulnerabilities.",
        ],
        moreDescription:
          "While we strive to protect your information, please note that no method of transmission over the internet or method of storage is 100% secure.",
      }),
      new PrivacyData({
        title: "4. Sharing Your Information",
        description: "We do not sell your personal information. We may share your information with:",
        option: [
          "Service providers who help us operate the app (such as payment processors, mobile network operators).",
          "Authorities if required by law or to protect our legal rights.",
        ],
        moreDescription:
          "All third parties are required to keep your information confidential and use it only to perform their services.",
      }),
      new PrivacyData({
        title: "5. Your Rights",
        description: "You have the right to:",
        option: [
          "Access, correct, or delete your personal information.",
          "Request a copy of the information we have about you.",
          "Withdraw your consent at any time.",
        ],
        moreDescription: `To exercise these rights, please contact us at ${contact.email}.`,
      }),
      new PrivacyData({
        title: "6. Cookies and Tracking",
        description:
          "Our app may use cookies or similar technologies to enhance your experience and collect usage data. You can control cookie settings through your device settings.",
      }),
      new PrivacyData({
        title: "7. Changes to This Privacy Policy",
        description:
          'We may update this Privacy Policy from time to time. We will notify you of any changes by updating the "Effective Date" at the top of this page or through an in-app notification. We encourage you to review this Privacy Policy periodically.',
      }),
      new PrivacyData({
        title: "8. Contact Us",
        description: `If you have any questions about this Privacy Policy or how we handle your data, please contact us at: 📧 ${contact.email}, 📞 ${contact.phone}`,
      }),
    ]),
  // Mirrors the English list section by section: the same eight entries in the same order, with
  // the same optional parts and the contact quoted in the same two places. Nothing in the types
  // enforces this match, since a shorter or reordered list would still compile, so a change to one
  // language has to be carried to the others by hand. The quoted label in section 7 repeats the
  // wording of effectiveDate in the Persian opening.
  fa: (contact) =>
    Object.freeze([
      new PrivacyData({
        title: "۱. اطلاعاتی که گردآوری می‌کنیم",
        description: "ممکن است این نوع اطلاعات را گردآوری کنیم:",
        option: [
          "اطلاعات شخصی: نام، شماره تلفن، نشانی ایمیل و جزئیات پرداخت شما، هنگامی که حساب می‌سازید، بستهٔ اینترنت درخواست می‌کنید یا شارژ می‌کنید.",
          "داده‌های استفاده: اطلاعاتی دربارهٔ شیوهٔ استفادهٔ شما از برنامه، از جمله اطلاعات دستگاه، نشانی آی‌پی و فعالیت در برنامه.",
          "سابقهٔ تراکنش‌ها: جزئیات شارژهایی که از راه برنامه انجام می‌دهید.",
          "داده‌های مکانی: (تنها در صورت نیاز) ممکن است برای دقیق‌تر کردن خدمات، اطلاعات مکان شما را گردآوری کنیم.",
        ],
      }),
      new PrivacyData({
        title: "۲. اطلاعات شما را چگونه به کار می‌بریم",
        description: "اطلاعات شما را برای این کارها به کار می‌بریم:",
        option: [
          "فراهم کردن، اجرا و نگهداری برنامه و خدمات ما",
          "پردازش و انجام درخواست‌های شارژ و بستهٔ اینترنت شما.",
          "ارتباط با شما دربارهٔ تراکنش‌ها، به‌روزرسانی‌ها و پشتیبانی.",
          "بهتر کردن کیفیت و امنیت خدمات ما.",
          "پایبندی به تعهدات قانونی.",
        ],
      }),
      new PrivacyData({
        title: "۳. اطلاعات شما را چگونه حفاظت می‌کنیم",
        description: "برای حفاظت از اطلاعات شما تدابیر امنیتی به کار می‌گیریم، از جمله:",
        option: [
          "رمزگذاری داده‌ها هنگام انتقال و نگهداری.",
          "کنترل دسترسی و تدابیر احراز هویت.",
          "پایش منظم برای یافتن آسیب‌پذیری‌های امنیتی.",
        ],
        moreDescription:
          "با آنکه در حفاظت از اطلاعات شما می‌کوشیم، در نظر داشته باشید که هیچ روش انتقال در اینترنت یا روش نگهداری داده‌ها ۱۰۰٪ امن نیست.",
      }),
      new PrivacyData({
        title: "۴. به اشتراک گذاشتن اطلاعات شما",
        description: "ما اطلاعات شخصی شما را نمی‌فروشیم. ممکن است اطلاعات شما را با این‌ها در میان بگذاریم:",
        option: [
          "ارائه‌دهندگان خدماتی که در اجرای برنامه به ما کمک می‌کنند (مانند پردازشگران پرداخت و اپراتورهای شبکهٔ تلفن همراه).",
          "مقام‌های رسمی، اگر قانون بخواهد یا برای حفاظت از حقوق قانونی ما.",
        ],
        moreDescription:
          "همهٔ اشخاص ثالث باید اطلاعات شما را محرمانه نگه دارند و آن را تنها برای انجام خدمات خود به کار ببرند.",
      }),
      new PrivacyData({
        title: "۵. حقوق شما",
        description: "شما حق دارید:",
        option: [
          "به اطلاعات شخصی خود دسترسی داشته باشید، آن را اصلاح یا حذف کنید.",
          "رونوشتی از اطلاعاتی که از شما داریم درخواست کنید.",
          "هر زمان که بخواهید رضایت خود را پس بگیرید.",
        ],
        moreDescription: `برای به کار بستن این حقوق، از راه ${contact.email} با ما تماس بگیرید.`,
      }),
      new PrivacyData({
        title: "۶. کوکی‌ها و ردیابی",
        description:
          "برنامهٔ ما ممکن است برای بهتر کردن تجربهٔ شما و گردآوری داده‌های استفاده، کوکی یا فناوری‌های همانند را به کار ببرد. می‌توانید تنظیمات کوکی را از تنظیمات دستگاه خود کنترل کنید.",
      }),
      new PrivacyData({
        title: "۷. تغییرات این سیاست حریم خصوصی",
        description:
          "ممکن است این سیاست حریم خصوصی را گاه‌به‌گاه به‌روز کنیم. هر تغییری را با به‌روز کردن «تاریخ اجرا» در بالای این صفحه یا با یک اعلان درون برنامه به شما خبر می‌دهیم. پیشنهاد می‌کنیم این سیاست را هر از گاهی مرور کنید.",
      }),
      new PrivacyData({
        title: "۸. تماس با ما",
        description: `اگر پرسشی دربارهٔ این سیاست حریم خصوصی یا شیوهٔ رسیدگی ما به داده‌هایتان دارید، با ما تماس بگیرید: 📧 ${contact.email}، 📞 ${contact.phone}`,
      }),
    ]),
  // Follows the same eight-section layout as the other two languages. In section 7 the quoted
  // label is the inflected form of the one in the Pashto opening, as the grammar of the sentence
  // requires, so a search for the opening's exact wording will not find it here.
  ps: (contact) =>
    Object.freeze([
      new PrivacyData({
        title: "۱. هغه معلومات چې موږ یې راټولوو",
        description: "موږ ښايي دا ډول معلومات راټول کړو:",
        option: [
          "شخصي معلومات: ستاسو نوم، د تلیفون شمېره، د برېښنالیک پته او د تادیې جزئیات، کله چې حساب جوړوئ، د انټرنېټ بسته غواړئ یا چارج کوئ.",
          "د کارونې معلومات: دا چې تاسو اپلیکیشن څنګه کاروئ، په شمول د وسیلې معلومات، د آی پي پته او په اپلیکیشن کې فعالیت.",
          "د راکړو ورکړو تاریخچه: د هغو چارجونو جزئیات چې د اپلیکیشن له لارې یې کوئ.",
          "د ځای معلومات: (یوازې که اړتیا وي) موږ ښايي د خدمت د دقت لپاره ستاسو د ځای معلومات راټول کړو.",
        ],
      }),
      new PrivacyData({
        title: "۲. موږ ستاسو معلومات څنګه کاروو",
        description: "موږ ستاسو معلومات د دې لپاره کاروو:",
        option: [
          "د اپلیکیشن او خپلو خدمتونو برابرول، چلول او ساتل",
          "ستاسو د چارج او انټرنېټ بستو د غوښتنو پروسس او بشپړول.",
          "له تاسو سره د راکړو ورکړو، تازه معلوماتو او ملاتړ په اړه اړیکه.",
          "د خپلو خدمتونو د کیفیت او امنیت ښه کول.",
          "د قانوني مکلفیتونو پوره کول.",
        ],
      }),
      new PrivacyData({
        title: "۳. موږ ستاسو معلومات څنګه ساتو",
        description: "ستاسو د معلوماتو د ساتنې لپاره امنیتي تدابیر کاروو، په شمول د:",
        option: [
          "د لېږد او ساتنې پر مهال د معلوماتو کوډ کول.",
          "د لاسرسي کنټرول او د هویت د تایید تدابیر.",
          "د امنیتي کمزوریو منظمه څارنه.",
        ],
        moreDescription:
          "که څه هم موږ ستاسو د معلوماتو د ساتنې هڅه کوو، پام وکړئ چې د انټرنېټ له لارې د لېږد یا ساتنې هېڅ طریقه ۱۰۰٪ خوندي نه ده.",
      }),
      new PrivacyData({
        title: "۴. ستاسو د معلوماتو شریکول",
        description: "موږ ستاسو شخصي معلومات نه پلورو. موږ ښايي ستاسو معلومات له دې سره شریک کړو:",
        option: [
          "هغه خدمت وړاندې کوونکي چې د اپلیکیشن په چلولو کې له موږ سره مرسته کوي (لکه د تادیې پروسس کوونکي او د ګرځنده شبکې شرکتونه).",
          "چارواکي، که قانون یې وغواړي یا زموږ د قانوني حقونو د ساتنې لپاره.",
        ],
        moreDescription:
          "ټول دریم اړخونه باید ستاسو معلومات پټ وساتي او یوازې د خپلو خدمتونو د ترسره کولو لپاره یې وکاروي.",
      }),
      new PrivacyData({
        title: "۵. ستاسو حقونه",
        description: "تاسو حق لرئ چې:",
        option: [
          "خپلو شخصي معلوماتو ته لاسرسی ولرئ، سم یې کړئ یا یې ړنګ کړئ.",
          "د هغو معلوماتو یوه کاپي وغواړئ چې موږ یې ستاسو په اړه لرو.",
          "هر وخت خپله موافقه بېرته واخلئ.",
        ],
        moreDescription: `د دې حقونو د کارولو لپاره، له موږ سره په ${contact.email} اړیکه ونیسئ.`,
      }),
      new PrivacyData({
        title: "۶. کوکیز او تعقیب",
        description:
          "زموږ اپلیکیشن ښايي ستاسو د تجربې د ښه کولو او د کارونې د معلوماتو د راټولولو لپاره کوکیز یا ورته ټکنالوژي وکاروي. تاسو کولای شئ د کوکیز تنظیمات د خپلې وسیلې له تنظیماتو څخه کنټرول کړئ.",
      }),
      new PrivacyData({
        title: "۷. د دې محرمیت تګلارې بدلونونه",
        description:
          "موږ ښايي دا د محرمیت تګلاره وخت ناوخت تازه کړو. د هر بدلون خبر به درکړو، د دې پاڼې په سر کې د «د اعتبار نېټې» په تازه کولو یا د اپلیکیشن دننه د یوې خبرتیا له لارې. وړاندیز کوو چې دا تګلاره وخت په وخت وګورئ.",
      }),
      new PrivacyData({
        title: "۸. موږ سره اړیکه",
        description: `که د دې محرمیت تګلارې یا ستاسو د معلوماتو سره زموږ د چلند په اړه پوښتنې لرئ، له موږ سره اړیکه ونیسئ: 📧 ${contact.email}، 📞 ${contact.phone}`,
      }),
    ]),
};

/**
 * Shared by all callers for as long as the module is loaded. Nothing is ever removed, which stays
 * small because an entry is added just for a new combination of shown language, e-mail and phone:
 * with a single configured contact there are at most three entries.
 */
const privacyCache = new Map<string, readonly PrivacyData[]>();

/**
 * The way to the sections from outside, as the builders and the cache are not exported. The method
 * works on module-level state and does not use "this", so it can be passed around detached from
 * the object. "as const" makes the property read-only for the type checker; it does not freeze the
 * object at run time.
 */
export const FakeData = {
  /**
   * The sections of the privacy statement in a language (English for one it is not written in), built once per
   * contact and language on first use and never changed afterwards.
   */
  privacyData(contact: PrivacyContact, language = "en"): readonly PrivacyData[] {
    // Resolved before the key is made, so that all languages without a translation share the
    // English entry: "de" and "en" both become "en" and return the same array. An omitted or
    // undefined language also ends up there through the default parameter.
    const shown = privacyLanguage(language);
    // Built from the contact's values and not from the object's identity, so a caller that creates
    // an equal contact object on each render still hits the cache. The line breaks keep the parts
    // apart: without them the pairs "ab" with "c" and "a" with "bc" would both read "abc" and one
    // contact would be shown the other's statement.
    const key = `${shown}\n${contact.email}\n${contact.phone}`;
    // One lookup is enough to tell a hit from a miss, because the map holds nothing but arrays and
    // so undefined can only mean that the key is absent.
    let sections = privacyCache.get(key);
    // Lookup, building and storing run without an await in between, so two callers cannot both
    // find the entry missing and build it twice.
    if (sections === undefined) {
      // Builds the requested language alone; the other two cost nothing until someone asks for
      // them. The resolved language is used as the index, since the raw string might not be a key
      // of the record.
      sections = privacySections[shown](contact);
      // Stored after the builder has returned, so if building throws, no entry is left behind and
      // the next call tries again.
      privacyCache.set(key, sections);
    }
    // Equal inputs give the very same array, so it can serve as a stable value in reference
    // comparisons such as hook dependencies. It is frozen and shared: a caller that wants to sort
    // or extend the list has to copy it first, as changing it in place throws.
    return sections;
  },
} as const;
