/** The operator's address for questions about the documents below. */
const CONTACT = 'support@morvat.example';

/**
 * A template literal, so CONTACT is inserted once, when the module loads, and has to be declared
 * above. The value lands in the markup unescaped, which means it must be valid as HTML text. A
 * backtick or a dollar sign followed by a brace in the wording would need a backslash.
 * HtmlDocument passes the string through safeHtml before display, so a newly added tag or
 * attribute appears only if that step lets it through. The link keeps its look there, but a click
 * on it is cancelled. The effective date is plain text and has to be edited by hand along with the
 * wording.
 */
export const PRIVACY_POLICY_HTML = `
<h2>Privacy Policy</h2>
<p>Morvat Social is a social network app provided by its operator at no cost and is intended for use as is. This page informs you of our policies regarding the collection, use and disclosure of personal information if anyone decides to use the app.</p>
<h3>Information Collection and Use</h3>
<p>For a better experience while using the app, we may ask you to provide certain personally identifiable information, such as your name, e-mail address and phone number. The information we request is kept by us and used as described in this policy.</p>
<p>The app uses third-party services that may collect information used to identify you. Links to the privacy policies of third-party service providers used by the app:</p>
<ul><li><a href="https://policies.google.com/privacy">Google Play Services</a></li></ul>
<h3>Log Data</h3>
<p>Whenever you use the app, in case of an error we collect data and information on your phone called Log Data. It may include your device's Internet Protocol address, device name, operating system version, the configuration of the app, the time and date of your use and other statistics.</p>
<h3>Cookies</h3>
<p>Cookies are files with a small amount of data commonly used as anonymous unique identifiers. The app does not use cookies explicitly, but it may use third-party code and libraries that use cookies to collect information and improve their services. You can accept or refuse these cookies.</p>
<h3>Service Providers</h3>
<p>We may employ third-party companies and individuals for these reasons:</p>
<ul>
<li>To facilitate our service;</li>
<li>To provide the service on our behalf;</li>
<li>To perform service-related services; or</li>
<li>To assist us in analysing how our service is used.</li>
</ul>
<p>These third parties have access to your personal information only to perform the tasks assigned to them on our behalf, and are obliged not to disclose or use it for any other purpose.</p>
<h3>Security</h3>
<p>We value your trust in providing us your personal information and strive to use commercially acceptable means of protecting it. No method of transmission over the internet or of electronic storage is completely secure, and we cannot guarantee its absolute security.</p>
<h3>Links to Other Sites</h3>
<p>The app may contain links to other sites. If you click on a third-party link, you will be directed to that site, which is not operated by us. We strongly advise you to review the privacy policy of those websites.</p>
<h3>Children’s Privacy</h3>
<p>The app does not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. If we discover that a child under 13 has provided us with personal information, we delete it immediately.</p>
<h3>Changes to This Privacy Policy</h3>
<p>We may update this privacy policy from time to time, and advise you to review this page periodically for any changes. Changes are effective immediately after they are posted on this page.</p>
<p>This policy is effective as of 2026-01-01.</p>
<h3>Contact Us</h3>
<p>If you have any questions or suggestions about this privacy policy, do not hesitate to contact us at ${CONTACT}.</p>
<p>This privacy policy page was made from a general privacy policy template for apps.</p>
`;

/**
 * Built like the privacy policy and shown through the same HtmlDocument, so the same sanitising
 * and inert links apply. Both documents take the contact address from CONTACT, so one edit there
 * changes the two together, whereas each carries its own effective date. One h2 gives the title
 * and h3 headings divide the rest; keeping to that pattern lets both pages share one look under
 * the policy-document class. Being a constant, the string is sanitised once per opening of the
 * page, because the memo in HtmlDocument depends on nothing else.
 */
export const TERMS_OF_USE_HTML = `
<h2>Terms of use</h2>
<p>By downloading or using the app, these terms automatically apply to you; please read them carefully before using the app. You may not copy or modify the app, any part of it, or our trademarks in any way, nor try to extract its source code or translate it into other languages.</p>
<p>The operator is committed to keeping the app as useful and efficient as possible, and reserves the right to make changes to the app or to charge for its services at any time and for any reason. The app stores and processes personal data that you have provided to us in order to provide our service; it is your responsibility to keep your phone and your access to the app secure.</p>
<p>The app uses third-party services that declare their own terms and conditions:</p>
<ul><li><a href="https://policies.google.com/terms">Google Play Services</a></li></ul>
<p>Some functions of the app require an active internet connection. The operator cannot take responsibility for the app not working at full functionality if you have no access to the internet or have used up your data allowance.</p>
<h3>Changes to This Terms and Conditions</h3>
<p>We may update our terms and conditions from time to time, and advise you to review this page periodically for any changes. Changes are effective immediately after they are posted on this page.</p>
<p>These terms and conditions are effective as of 2026-01-01.</p>
<h3>Contact Us</h3>
<p>If you have any questions or suggestions about our terms and conditions, do not hesitate to contact us at ${CONTACT}.</p>
<p>This terms and conditions page was made from a general terms and conditions template for apps.</p>
`;
