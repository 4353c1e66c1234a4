// Small Arabic pages of the service's site.
function page(title: string, body: string): string {
  // The title is used twice, as the document title and as the heading, so a body starts below its
  // heading and need not repeat it. Both arguments go in as written, which lets a body bring its
  // own elements, forms and scripts. The html element sets right-to-left reading for the whole
  // page; a part that must read the other way needs its own dir, as the chat page's order box has.
  // Styles here reach every page, while those that one page alone needs are set inline. The pages
  // are built once, when the module loads, so they hold nothing of a request.
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Cairo,Tahoma,sans-serif;margin:0;padding:20px;line-height:1.8;color:#333}h1{color:#ca1b66;font-size:22px}
a{color:#ca1b66}.box{background:#f5f5f5;border-radius:10px;padding:14px;margin:12px 0}</style></head>
<body><main><h1>${title}</h1>${body}</main></body></html>`;
}

/**
 * Each key is the path the site routes answer, so "apps" is served at /apps. On the chat page the
 * order box is the only store of the order id: a posted oid of 4521 writes "Order 4521", and
 * orderId reads 4521 back from that text. Other wording gives an empty id and stops the send, so
 * writer and pattern must change together. The relative address chat/message resolves to
 * /chat/message from /chat. Only a reply with status 1 clears the message, so a failed send keeps
 * the text for another try. The game's count lives in the page and restarts at 0 on reload.
 */
export const SITE_PAGES: Record<string, string> = {
  'terms-and-conditions': page(
    'الشروط والأحكام',
    `<p>باستخدامك تطبيق كورفيل فإنك توافق على هذه الشروط.</p>
<div class="box"><p>١. يتم تأكيد الحساب برقم هاتف أردني ورمز تحقق يرسل إليك.</p>
<p>٢. الأسعار بالدينار الأردني وتشمل الضريبة ما لم يذكر غير ذلك، وتحدد رسوم التوصيل حسب المسافة.</p>
<p>٣. يمكن إلغاء الطلب قبل قبوله من المتجر فقط.</p>
<p>٤. نحتفظ بحق إيقاف أي حساب يسيء استخدام الخدمة.</p></div>`,
  ),
  apps: page(
    'حمّل تطبيق كورفيل',
    `<p>اطلب من مطاعمك ومتاجرك المفضلة في عمان والمفرق وتابع طلبك لحظة بلحظة.</p>
<div class="box"><p><a href="https://play.google.com/store/apps/details?id=jo.quorvel.customer">متجر Google Play</a></p>
<p><a href="https://apps.apple.com/app/id0000000000">متجر App Store</a></p></div>`,
  ),
  chat: page(
    'الدعم الفني',
    `<p id="oid" class="box" dir="ltr"></p>
<p>أهلاً بك في دعم كورفيل. اكتب رسالتك وسيرد عليك أحد موظفينا خلال دقائق.</p>
<form id="chat" class="box" novalidate>
<label for="message">اكتب رسالتك</label>
<textarea id="message" name="message" rows="4" maxlength="1000" required style="display:block;width:100%;box-sizing:border-box;margin:8px 0;font:inherit;padding:8px;border:1px solid #ccc;border-radius:8px"></textarea>
<button type="submit" style="font:inherit;border:0;border-radius:8px;padding:8px 24px;background:#ca1b66;color:white">إرسال</button>
</form>
<p id="status" role="status" aria-live="polite"></p>
<div class="box"><p>ساعات الدعم: يومياً من ٩ صباحاً حتى ١٢ منتصف الليل.</p></div>
<script>
// The app in a browser frame cannot run a script in this page; it posts the order id instead.
// On phones the app writes the same box. Only a number is taken, and only as text.
window.addEventListener('message', function (event) {
  var data = event.data;
  if (!data || data.type !== 'quorvel:oid' || !/^[0-9]{1,12}$/.test(String(data.oid))) return;
  document.getElementById('oid').textContent = 'Order ' + String(data.oid);
});
function orderId() {
  var found = /^Order ([0-9]{1,12})$/.exec(document.getElementById('oid').textContent || '');
  return found ? found[1] : '';
}
document.getElementById('chat').addEventListener('submit', function (event) {
  event.preventDefault();
  var status = document.getElementById('status');
  var box = document.getElementById('message');
  var text = box.value.trim();
  var oid = orderId();
  if (oid === '') { status.textContent = 'افتح هذه الصفحة من شاشة الطلب لنعرف أي طلب تقصد'; return; }
  if (text === '') { status.textContent = 'اكتب رسالتك أولاً'; return; }
  status.textContent = 'جارٍ الإرسال…';
  fetch('chat/message', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: oid, message: text }) })
    .then(function (reply) { return reply.json(); })
    .then(function (reply) {
      if (reply && reply.status === 1) { box.value = ''; status.textContent = reply.message; }
      else status.textContent = (reply && reply.message) || 'تعذر إرسال رسالتك، حاول مرة أخرى';
    })
    .catch(function () { status.textContent = 'تعذر إرسال رسالتك، تأكد من اتصالك بالإنترنت وحاول مرة أخرى'; });
});
</script>`,
  ),
  game: page(
    'لعبة الانتظار',
    `<p>طلبك في الطريق! كم مرة تستطيع أن تلمس الكنافة قبل أن يصل؟</p>
<button id="tap" type="button" aria-label="المس الكنافة" style="font-size:40px;border:0;border-radius:16px;padding:12px 24px;background:#ca1b66;color:white">🍰</button>
<p>عدد اللمسات: <b id="count">0</b></p>
<script>
var count = 0;
document.getElementById('tap').addEventListener('click', function () {
  count += 1;
  document.getElementById('count').textContent = String(count);
});
</script>`,
  ),
};
