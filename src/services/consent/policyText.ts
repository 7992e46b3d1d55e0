/**
 * Holds the wording of the privacy policy as plain data, apart from any layout. The support
 * address enters in two ways: the function writes it into the end of the Data Retention section,
 * while the closing sentence leaves it out for whoever displays the text to add. The function
 * reads no state, so the result depends on the address alone.
 */
export interface PolicySection {
  heading: string;
  /**
   * Shown order is array order; each entry is one whole paragraph without markup or line breaks.
   */
  paragraphs: readonly string[];
}

export interface PolicyText {
  opening: string;
  /**
   * Sections carry no identifier of their own, only a heading, so headings should stay distinct if
   * a list uses them as keys.
   */
  sections: readonly PolicySection[];
  /** The last sentence, which the support address follows. */
  closing: string;
}

/** The privacy policy shown before the first connection; English in every locale. */
export function privacyPolicyText(supportEmail: string): PolicyText {
  // A new object is built at each call because the address is part of the text. The deletion
  // paragraph ends with the bare address and no full stop, so nothing clings to it. The closing
  // sentence stops at the word "at": rewording it must keep an ending that an address can follow,
  // or the displayed sentence breaks.
  return {
    opening:
      'This policy explains what happens to your information when you use this VPN application and its service. We keep as little as we can, and we never sell what we keep. Please read it before you connect for the first time.',
    sections: [
      {
        heading: 'Information the Application Collects',
        paragraphs: [
          'To create and run your account we store the e-mail address you give us, a scrambled form of your password and an identifier of the installation of the application.',
          'To keep the service working we count connections and record technical details such as the application version, the operating system, the chosen server location and the language of the interface.',
          'We do not record the websites you visit, the content of your traffic, the addresses you connect to, or DNS requests made through the tunnel.',
        ],
      },
      {
        heading: 'How We Use Information',
        paragraphs: [
          'We use this information to sign you in, to connect you to the servers you choose, to answer your messages to support, and to find and fix faults.',
          'Anonymous usage statistics and install attribution help us understand which features are used and how people find the application. These are processed by analytics and attribution partners on our behalf and are not linked to your browsing.',
        ],
      },
      {
        heading: 'Data Retention',
        paragraphs: [
          'Account information is kept for as long as your account exists. Technical and usage records are kept only as long as they are needed for the purposes above and are then deleted or made anonymous.',
          `You may ask us at any time to delete your account and the information connected with it; to do so, please write to ${supportEmail}`,
        ],
      },
      {
        heading: 'Security',
        paragraphs: [
          'Traffic between your device and our servers is encrypted. Passwords are never stored in readable form, and access to our systems is limited to the staff who need it to run the service.',
          'No method of transmission or storage is completely secure, but we take reasonable measures to protect your information and review them regularly.',
        ],
      },
      {
        heading: 'Your Consent',
        paragraphs: [
          'By using the application you agree to this policy. If we change it, the new version will be shown in the application, and continuing to use the service after that means you accept the change.',
        ],
      },
      {
        heading: 'Contact Our Data Protection Officer',
        paragraphs: [
          'Our data protection officer looks after every request about personal information and answers within thirty days.',
        ],
      },
    ],
    closing:
      'If you have questions about this policy or about the information we keep about you, write to our data protection officer at',
  };
}
