// The content pages the app shows by id (contact, privacy, terms): plain HTML with headings,
// lists and links, and never a script. The app wraps each in its own page head.
export type CmsPage = { cms_id: number; title: string; description: string };

/**
 * The page ids, in one place: cmsPages writes these same constants into cms_id, so a number
 * changed here moves the page with it. "as const" keeps the values readonly literals.
 */
export const CMS_IDS = { contact: 2, privacy: 3, terms: 4 } as const;

/**
 * The two settings the pages depend on. A whole ServerSettings object fits as well, since it has
 * both fields as strings.
 */
type Support = { supportPhone: string; supportWhatsapp: string };

// Settings are digits; anything else is left out rather than written into a link.
const digits = (text: string): string => text.replace(/\D/g, '');

/**
 * Builds all pages anew from the numbers passed in; nothing is cached between calls. The contact
 * page alone uses the numbers, while the mail addresses and the other two texts are fixed.
 */
export function cmsPages({ supportPhone, supportWhatsapp }: Support): CmsPage[] {
  // "079 000-0001" becomes "0790000001". The pattern keeps ASCII digits only, so an empty setting
  // or one in Arabic-Indic digits ends as '', and the contact page then drops that list item
  // instead of showing an empty link.
  const phone = digits(supportPhone);
  // wa.me links take the full international number without a plus sign. Stripping removes a "+"
  // but adds no country code, so the setting must already hold it, as the default 962790000002
  // does.
  const whatsapp = digits(supportWhatsapp);
  // Only digits can enter the markup through the two placeholders, so they need no HTML escaping.
  return [
  {
    cms_id: CMS_IDS.contact,
    title: 'تواصل معنا',
    description: `<div dir="rtl" style="font-family:Cairo,Tahoma,sans-serif;color:#333;line-height:1.8">
<h2 style="color:#ca1b66">تواصل معنا</h2>
<p>فريق كورفيل في خدمتك يومياً من الساعة ٩ صباحاً حتى ١٢ منتصف الليل، في عمان والمفرق.</p>
<h3>طرق التواصل</h3>
<ul>
${phone === '' ? '' : `<li>الهاتف: <a href="tel:${phone}">${phone}</a></li>`}
${whatsapp === '' ? '' : `<li>واتساب: <a href="https://wa.me/${whatsapp}">${whatsapp}</a></li>`}
<li>البريد الإلكتروني: <a href="mailto:support@quorvel.jo">support@quorvel.jo</a></li>
</ul>
<h3>قبل أن تتصل</h3>
<ol>
<li>جهّز رقم طلبك إن كان سؤالك عن طلب.</li>
<li>تأكد من أن رقم هاتفك المسجل هو الرقم الذي تتصل منه.</li>
</ol>
<p>للشركاء من المطاعم والمحلات: <a href="mailto:partners@quorvel.jo">partners@quorvel.jo</a></p>
</div>`,
  },
  {
    cms_id: CMS_IDS.privacy,
    title: 'سياسة الخصوصية',
    description: `<div dir="rtl" style="font-family:Cairo,Tahoma,sans-serif;color:#333;line-height:1.8">
<h2 style="color:#ca1b66">سياسة الخصوصية</h2>
<p>نحترم خصوصيتك ونجمع من بياناتك ما يلزم لتوصيل طلباتك فقط.</p>
<h3>البيانات التي نحفظها</h3>
<ul>
<li>رقم هاتفك واسمك، وبريدك الإلكتروني ورقمك البديل إن أضفتهما.</li>
<li>عناوين التوصيل التي تحفظها، وموقعك عند اختيار المحلات القريبة منك.</li>
<li>طلباتك ونقاطك ورصيدك.</li>
</ul>
<h3>كيف نستخدمها</h3>
<ul>
<li>لتوصيل طلباتك والتواصل معك بشأنها.</li>
<li>لإرسال العروض عبر الواتساب فقط إن وافقت على ذلك في حسابك.</li>
</ul>
<h3>حذف بياناتك</h3>
<p>يمكنك طلب حذف جميع بيانات حسابك عند تسجيل الخروج، ويتم الحذف خلال مدة أقصاها ٤ أيام عمل.</p>
<p>لأي سؤال عن بياناتك راسلنا على <a href="mailto:privacy@quorvel.jo">privacy@quorvel.jo</a>.</p>
</div>`,
  },
  {
    cms_id: CMS_IDS.terms,
    title: 'الشروط والأحكام',
    description: `<div dir="rtl" style="font-family:Cairo,Tahoma,sans-serif;color:#333;line-height:1.8">
<h2 style="color:#ca1b66">الشروط والأحكام</h2>
<p>باستخدامك تطبيق كورفيل فإنك توافق على الشروط التالية.</p>
<h3>الحساب</h3>
<ol>
<li>يتم تأكيد الحساب برقم هاتف أردني ورمز تحقق يرسل إليك.</li>
<li>أنت مسؤول عن صحة البيانات والعناوين التي تضيفها.</li>
</ol>
<h3>الطلبات والأسعار</h3>
<ul>
<li>الأسعار بالدينار الأردني وتشمل الضريبة ما لم يذكر غير ذلك.</li>
<li>تحدد رسوم التوصيل حسب المسافة، وتضاف رسوم الخدمة على طلبات الخدمات.</li>
<li>يمكن إلغاء الطلب قبل قبوله من المحل فقط.</li>
</ul>
<h3>النقاط والمكافآت</h3>
<ul>
<li>تكسب النقاط عن الطلبات المسلّمة وعن دعوة أصدقائك، ولا تستبدل نقداً.</li>
<li>نحتفظ بحق إيقاف أي حساب يسيء استخدام الخدمة أو النقاط.</li>
</ul>
<p>النص الكامل متوفر على <a href="https://quorvel.jo/terms-and-conditions">موقعنا</a>.</p>
</div>`,
  },
];
}
