// The marketplace's information pages, as HTML fragments the app renders.
export const LEGAL_PAGES = [
  {
    slug: 'about_us',
    title: 'About Us',
    content: `<h2>About Orvelle</h2>
<p>Orvelle brings the shops of your neighbourhood to your phone. Browse fresh fruit, vegetables, fish, meat and
everyday groceries from independent shops near you, and get them delivered to your door, usually within the hour.</p>
<h3>How it works</h3>
<ul>
<li>Choose your delivery location and see the shops that deliver there.</li>
<li>Fill your basket from one shop at a time, so your order arrives together.</li>
<li>Pay cash on delivery or by card, and follow your order in the app.</li>
</ul>
<p>Questions? Write to <a href="mailto:hello@orvelle.demo">hello@orvelle.demo</a>.</p>`,
  },
  {
    slug: 'privacy_policy',
    title: 'Privacy Policy',
    content: `<h2>Privacy Policy</h2>
<p>We collect only what we need to deliver your orders: your name, phone number, e-mail address, delivery
addresses and the orders you place. Card details are handled by our payment provider and never stored by us.</p>
<h3>What we use it for</h3>
<ul>
<li>To deliver your orders and tell you about their progress.</li>
<li>To let you sign in and recover your account with a one-time code.</li>
<li>To keep records the law requires for completed orders.</li>
</ul>
<h3>Your choices</h3>
<p>You can edit your profile and addresses at any time, and delete your account from the menu. Deleting your
account removes your personal data; past orders are kept without your name, phone or address.</p>`,
  },
  {
    slug: 'trams_of_service',
    title: 'Terms & Conditions',
    content: `<h2>Terms &amp; Conditions</h2>
<p>By using Orvelle you agree to these terms. Orders are a contract between you and the shop that accepts them;
Orvelle provides the marketplace and the delivery arrangements.</p>
<ol>
<li><strong>Prices.</strong> Prices are set by each shop and shown before you order. A fixed delivery charge of
$30.0 applies to every order.</li>
<li><strong>Coupons.</strong> A coupon applies to one shop, needs its minimum order amount and cannot be exchanged
for cash.</li>
<li><strong>Cancellation.</strong> You may cancel an order while it is still pending. Once a shop has confirmed it,
please contact the shop.</li>
<li><strong>Payment.</strong> Pay cash on delivery or by card. Card payments are processed by our payment
provider.</li>
</ol>
<p><em>Last updated: 1 December 2026.</em></p>`,
  },
];
