import { textReply, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

/**
 * The operator's web pages and the platform maker's site, as small HTML pages:
 *
 *   GET /operator/contact-us.asp                      the operator's contact page
 *   GET /operator/privacy.asp, /operator/terms.asp    the default legal pages
 *   GET /operator/privacy, /operator/terms            the legal pages the master settings name
 *   GET /platform, /platform/                         the platform maker's site
 *
 * The platform maker's checkout return pages (/platform/success, /platform/failure) belong
 * to the payment routes.
 */
export function registerWebPageRoutes(router: Router): void {
  router.get('/operator/contact-us.asp', () => htmlReply(contactPage));
  router.get('/operator/privacy.asp', () => htmlReply(privacyPage));
  router.get('/operator/privacy', () => htmlReply(privacyPage));
  router.get('/operator/terms.asp', () => htmlReply(termsPage));
  router.get('/operator/terms', () => htmlReply(termsPage));
  router.get('/platform', () => htmlReply(platformPage));
  router.get('/platform/', () => htmlReply(platformPage));
}

function htmlReply(html: string): Reply {
  return textReply(200, html, 'text/html; charset=utf-8');
}

// Every text below is fixed: nothing from a request reaches a page.
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:1.5rem;line-height:1.45;color:#26293A}h1{font-size:1.5rem}h2{font-size:1.1rem;margin-top:1.5rem}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

const contactPage = page(
  'Contact Velbrook',
  `<p>Our team answers around the clock, every day of the year.</p>
<h2>Telephone</h2><p><a href="tel:+442079460000">020 7946 0000</a></p>
<h2>E-mail</h2><p><a href="mailto:support@velbrook.example">support@velbrook.example</a></p>
<h2>Office</h2><p>Velbrook Chauffeurs, 12 Charing Cross Road, London WC2H 0HF</p>`,
);

const privacyPage = page(
  'Velbrook Privacy Policy',
  `<p>We keep the details you give us (your name, contact details, addresses and journeys) only to arrange and bill your journeys.</p>
<h2>Who sees your data</h2><p>Your chauffeur sees the journey details; our booking platform stores them on our behalf. We sell nothing to anyone.</p>
<h2>Your rights</h2><p>You may ask for a copy of your data or for its deletion at any time through our contact page.</p>`,
);

const termsPage = page(
  'Velbrook Terms and Conditions',
  `<p>These terms apply to every journey booked with Velbrook.</p>
<h2>Bookings</h2><p>A booking is confirmed once it shows in your list of upcoming bookings.</p>
<h2>Cancellations</h2><p>A journey cancelled inside its notice period may be charged in full.</p>
<h2>Waiting time</h2><p>Waiting beyond the included time is charged at the tariff of your account.</p>`,
);

const platformPage = page(
  'Quandrel',
  `<p>Quandrel is the booking platform behind chauffeur operators' apps and dashboards.</p>
<h2>For operators</h2><p>Bookings, dispatch, invoicing and client apps under your own name.</p>`,
);
