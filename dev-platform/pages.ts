/*
 * Builds the HTML of the public pages: two fixed texts made once at load, and a delivery note
 * rendered from the world's current tours on each call. They share one page shell, which escapes
 * the title and language but inserts the body as it stands, so the builder of a body has to escape
 * the text in it.
 */
import type { World } from './state';

// Public pages of the platform. They are shown inside the app's web view, so they allow framing.

export function escapeHtml(text: string): string {
  // The text is replaced in one pass, so the ampersand of an entity just written is not escaped
  // again: "a<b" becomes "a&lt;b".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

function page(title: string, body: string, lang = 'en'): string {
  // The default parameter covers only undefined; an empty lang needs the second fallback to "en".
  return `<!doctype html>
<html lang="${escapeHtml(lang || 'en')}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px;color:#17418D}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

export const TERMS_OF_USE = page('Terms of use', `
<p>These terms govern the use of the rider app by delivery riders working for distributors on the platform.</p>
<h2>Your account</h2><p>Keep your password to yourself. You are responsible for the deliveries recorded under your account.</p>
<h2>Deliveries</h2><p>Record each outcome truthfully, with a photo or the customer's signature.</p>
<h2>Changes</h2><p>We may update these terms; the app shows the current version.</p>`);

export const PRIVACY_POLICY = page('Privacy policy', `
<p>We process your name, phone number, identity card, vehicle details and position while you are online, to assign and
follow deliveries.</p>
<h2>What we share</h2><p>Distributors you work for see your deliveries and position during a tour.</p>
<h2>Your rights</h2><p>You may ask for a copy of your data or for its deletion at any time.</p>`);

function money(n: number): string {
  // Groups digits and adds no currency: 1250000 becomes "1,250,000".
  return new Intl.NumberFormat('en').format(n);
}

/** The delivery note of an order; unknown orders get a page that says so. */
export function deliveryNote(world: World, orderOutletId: string, lang: string): { status: number; html: string } {
  for (const rider of world.riders) {
    for (const tour of rider.tours) {
      for (const d of tour.dropOffOrders) {
        const o = d.packageDetail.orderOutlet;
        // Compared as text because the id from the address is a string. The first match ends the
        // search through riders, tours and drop points.
        if (String(o.orderOutletID) !== orderOutletId) continue;
        const lines = o.productsSummary
          .map((l) => `<tr><td>${escapeHtml(l.productName)}</td><td>${l.quantity} / ${l.orgQuantity}</td><td>${money(l.price)}</td></tr>`)
          .join('');
        return {
          status: 200,
          html: page(`Delivery note ${o.orderCode}`, `
<p>Order <strong id="order-id">${escapeHtml(orderOutletId)}</strong> · language <span id="lang">${escapeHtml(lang)}</span></p>
<p>Receiver: ${escapeHtml(o.informationMobile?.receiverName ?? '-')}, ${escapeHtml(o.informationMobile?.receiverAddress ?? '')}</p>
<table><tr><th>Product</th><th>Quantity</th><th>Price</th></tr>${lines}</table>
<p>Total to pay: <strong>${money(o.totalPrice)}</strong></p>`, lang),
        };
      }
    }
  }
  // Keeps the element ids "order-id" and "lang" of the found page, so both can be read the same
  // way.
  return {
    status: 404,
    html: page('Delivery note', `<p>Order <span id="order-id">${escapeHtml(orderOutletId)}</span> was not found.</p>
<p>Language <span id="lang">${escapeHtml(lang)}</span></p>`, lang),
  };
}
