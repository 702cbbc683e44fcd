// The shop's site pages as the stand-in serves them: plain HTML and CSS, Turkish, made for a phone screen.
import type { Member } from './members';

export const SHOP_NAME = 'Velkoran Muhallebicisi';
export const SHOP_PHONE = '+902165551952';
export const SHOP_PHONE_SHOWN = '+90 216 555 19 52';
export const SHOP_MAIL = 'merhaba@velkoran.example';

export type PageContext = {
  /** The member of a valid session, if the page address carried one. */
  readonly member?: Member;
  /** Query text that keeps a valid session on the site's own links ("" without one). */
  readonly sessionQuery: string;
  /** Host of WhatsApp's click-to-chat web links. */
  readonly whatsAppHost: string;
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type Dessert = { name: string; about: string; price: number };

const DESSERTS: readonly Dessert[] = [
  { name: 'Fırın Sütlaç', about: 'Taş fırında üstü kızarmış, tarçınlı pirinç muhallebisi.', price: 95 },
  { name: 'Kazandibi', about: 'Tabanı ağır ateşte karamelize edilmiş geleneksel lezzet.', price: 110 },
  { name: 'Tavuk Göğsü', about: 'İpeksi dokusuyla saray mutfağından bir klasik.', price: 120 },
  { name: 'Keşkül', about: 'Badem ve hindistan cevizli, fıstık serpilmiş.', price: 100 },
  { name: 'Su Muhallebisi', about: 'Gül suyu ve pudra şekeriyle, hafif ve serin.', price: 90 },
  { name: 'Trileçe', about: 'Üç sütle ıslanmış pandispanya, karamel sos.', price: 125 },
  { name: 'Profiterol', about: 'Kremalı toplar, bol sıcak çikolata.', price: 130 },
  { name: 'Aşure', about: 'Buğday, kuru meyve ve cevizle, bereketin tatlısı.', price: 105 },
];

const BOWL = `<svg class="bowl" viewBox="0 0 120 80" aria-hidden="true" focusable="false">
<ellipse cx="60" cy="30" rx="46" ry="10" fill="#FFF4DC"/>
<path d="M14 30h92c0 24-20 42-46 42S14 54 14 30z" fill="#1D7874"/>
<path d="M30 27c6-8 14-10 20-6 5-7 16-8 22-1 7-5 16-2 19 6" fill="none" stroke="#C9874A" stroke-width="4" stroke-linecap="round"/>
<circle cx="60" cy="17" r="6" fill="#B23A48"/>
</svg>`;

function layout(title: string, main: string, context: PageContext): string {
  const home = `/site/${context.sessionQuery}`;
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)} · ${SHOP_NAME}</title>
<link rel="stylesheet" href="/site/style.css">
</head>
<body>
<header class="brand"><a href="${home}">${SHOP_NAME}</a><span>1952'den beri sütlü tatlılar</span></header>
<main>
${main}
</main>
<footer class="foot">© ${SHOP_NAME} · Kadıköy, İstanbul</footer>
</body>
</html>
`;
}

function price(amount: number): string {
  return `${amount} ₺`;
}

export function homePage(context: PageContext): string {
  const menu = `/site/tatlilar${context.sessionQuery}`;
  const contact = `/site/iletisim${context.sessionQuery}`;
  const [first, second] = DESSERTS;
  return layout(
    'Ana Sayfa',
    `<section class="hero">
${BOWL}
<h1>Her kaşıkta ev sıcaklığı</h1>
<p>Sütümüz her sabah taze gelir; tatlılarımız gün boyu ocağımızda, sizin için hazırlanır.</p>
<a class="button" href="${menu}">Tatlılarımızı görün</a>
</section>
<section>
<h2>Günün önerileri</h2>
<ul class="cards">
<li><strong>${escapeHtml(first.name)}</strong><span>${escapeHtml(first.about)}</span><em>${price(first.price)}</em></li>
<li><strong>${escapeHtml(second.name)}</strong><span>${escapeHtml(second.about)}</span><em>${price(second.price)}</em></li>
</ul>
</section>
<section class="note">
<h2>Bizi ziyaret edin</h2>
<p>Her gün 09:00 – 23:00 arası açığız. <a href="${contact}">Adres ve iletişim bilgileri</a></p>
</section>`,
    context,
  );
}

export function menuPage(context: PageContext): string {
  const items = DESSERTS.map(
    (d) =>
      `<li><div><strong>${escapeHtml(d.name)}</strong><span>${escapeHtml(d.about)}</span></div><em>${price(d.price)}</em></li>`,
  ).join('\n');
  return layout(
    'Tatlılar',
    `<h1>Tatlılarımız</h1>
<p class="lead">Tüm tatlılarımız günlük üretilir, katkı maddesi içermez.</p>
<ul class="menu">
${items}
</ul>`,
    context,
  );
}

export function contactPage(context: PageContext): string {
  const whatsApp = `https://${context.whatsAppHost}/send?phone=${SHOP_PHONE.slice(1)}`;
  return layout(
    'İletişim',
    `<h1>İletişim</h1>
<p class="lead">Sipariş ve sorularınız için bize ulaşın.</p>
<ul class="contact">
<li><a href="tel:${SHOP_PHONE}">Telefon: ${SHOP_PHONE_SHOWN}</a></li>
<li><a href="mailto:${SHOP_MAIL}">E-posta: ${SHOP_MAIL}</a></li>
<li><a href="${escapeHtml(whatsApp)}">WhatsApp ile yazın</a></li>
</ul>
<section class="note">
<h2>Adres</h2>
<p>Bağdat Caddesi No: 52, Kadıköy / İstanbul<br>Her gün 09:00 – 23:00</p>
</section>`,
    context,
  );
}

export function greetingPage(context: PageContext): string {
  const member = context.member;
  const main = member
    ? `<section class="hero">
<h1>Hoş geldiniz, ${escapeHtml(`${member.name} ${member.surname}`)}!</h1>
<p>Üye e-postanız: ${escapeHtml(member.email)}</p>
<p>Üyelerimize her siparişte %10 indirim: afiyet olsun!</p>
</section>`
    : `<section class="hero">
<h1>Merhaba, misafirimiz!</h1>
<p>Uygulamadan üye girişi yaptığınızda sizi burada adınızla karşılarız.</p>
</section>`;
  return layout('Hesabım', main, context);
}

export function notFoundPage(context: PageContext): string {
  return layout(
    'Sayfa bulunamadı',
    `<h1>Sayfa bulunamadı</h1>
<p class="lead">Aradığınız sayfa burada değil. <a href="/site/${context.sessionQuery}">Ana sayfaya dönün</a></p>`,
    context,
  );
}

export const STYLE = `:root {
  --green: #1D7874;
  --green-dark: #145855;
  --cream: #FFF8EE;
  --caramel: #8A4B14;
  --ink: #2B2623;
  --muted: #5F5750;
  color-scheme: light;
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif;
  color: var(--ink);
  background: var(--cream);
}
a { color: var(--green-dark); }
.brand {
  display: flex; flex-direction: column; align-items: center; gap: 2px;
  padding: 18px 16px 14px; background: var(--green); color: #fff; text-align: center;
}
.brand a { color: #fff; font-size: 1.35rem; font-weight: 700; text-decoration: none; letter-spacing: .02em; }
.brand span { font-size: .9rem; opacity: .92; }
main { max-width: 640px; margin: 0 auto; padding: 16px 18px 32px; }
h1 { font-size: 1.5rem; line-height: 1.25; margin: 8px 0 10px; }
h2 { font-size: 1.15rem; margin: 24px 0 10px; color: var(--caramel); }
.lead { color: var(--muted); margin-top: 0; }
.hero {
  text-align: center; background: #fff; border-radius: 18px; padding: 20px 16px 22px;
  box-shadow: 0 2px 10px rgba(43, 38, 35, .08);
}
.bowl { width: 132px; height: 88px; }
.button {
  display: inline-block; margin-top: 6px; padding: 12px 22px; min-height: 44px; border-radius: 999px;
  background: var(--green); color: #fff; font-weight: 600; text-decoration: none;
}
.cards, .menu, .contact { list-style: none; margin: 0; padding: 0; }
.cards li, .menu li {
  display: flex; gap: 10px; background: #fff; border-radius: 14px; padding: 12px 14px; margin-bottom: 10px;
  box-shadow: 0 1px 4px rgba(43, 38, 35, .08);
}
.cards li { flex-direction: column; gap: 2px; }
.menu li { justify-content: space-between; align-items: center; }
.cards span, .menu span { display: block; color: var(--muted); font-size: .92rem; }
em { font-style: normal; font-weight: 700; color: var(--caramel); white-space: nowrap; }
.contact li { margin-bottom: 10px; }
.contact a {
  display: block; padding: 14px 16px; min-height: 48px; border-radius: 14px; background: #fff;
  font-weight: 600; text-decoration: none; box-shadow: 0 1px 4px rgba(43, 38, 35, .08);
}
.note { margin-top: 8px; }
.foot { text-align: center; color: var(--muted); font-size: .85rem; padding: 0 16px 24px; }
`;
