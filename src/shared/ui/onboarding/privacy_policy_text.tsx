/*
 * Renders the privacy statement as static markup, with no state, props or translation lookup. The
 * operator's name, e-mail address and phone number come from one constant, so a change there
 * reaches the opening paragraph and the closing contact line together. The titled parts go through
 * a small local component, which keeps their heading level the same. Scrolling, height and the
 * accessible label are left to the screen that embeds the text, and that screen also imports the
 * stylesheet.
 */
import type { ReactNode } from 'react';

/** The operator's contact details in the statement. */
export const OPERATOR = {
  name: 'Vandra',
  email: 'privacy@vandra.example',
  phone: '+599 9 461 0000',
};

/**
 * Puts the title in an h3, one level below the statement's h2, so the heading order holds for
 * screen readers. The children follow unwrapped, so a caller passes its own paragraph or list.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section>
    <h3>{title}</h3>
    {children}
  </section>
);

/** The privacy statement: fixed English text, the same in every language. */
export function PrivacyPolicyText() {
  // The wording is written straight into the JSX, so changing the app's language leaves it as it
  // is. JSX joins the wrapped lines of a paragraph with one space, so rewrapping plain text does
  // not alter what is shown. A line break directly beside an {OPERATOR...} expression is dropped
  // instead: moving {OPERATOR.phone} to a line of its own would glue "or" to the number unless an
  // explicit space is added.
  return (
    <div className="privacy-text">
      <h2>Your privacy matters to us</h2>
      <p>
        As a member of {OPERATOR.name}, you share personal data with us when you open a wallet, pay and get
        paid. We treat that data as confidential and use it only as this statement describes.
      </p>
      <p>
        <strong>
          This statement explains which personal data we collect, why we collect it, how we protect it and
          which rights you have.
        </strong>
      </p>
      <Section title="Personal data">
        <p>
          Personal data is any information that identifies you, directly or together with other information,
          such as your name, your identity number or your mobile number.
        </p>
      </Section>
      <Section title="Processing">
        <p>
          Processing means anything done with personal data: collecting, recording, storing, using, sharing or
          deleting it.
        </p>
      </Section>
      <Section title="The personal information we collect">
        <ul>
          <li>Your name, date of birth, address and nationality.</li>
          <li>Your identity document and its number.</li>
          <li>Your e-mail address and mobile number.</li>
          <li>Your wallet accounts, balances and transactions.</li>
          <li>Information about the device you use the app on.</li>
        </ul>
      </Section>
      <Section title="Why we collect it">
        <ul>
          <li>To open and keep your wallet and to carry out your payments.</li>
          <li>To confirm who you are and to keep your account safe.</li>
          <li>To meet our legal duties, such as the prevention of fraud and money laundering.</li>
          <li>To answer your questions and improve our service.</li>
        </ul>
      </Section>
      <Section title="Marketing">
        <p>
          We send you offers only when you have agreed to receive them, and you can withdraw that consent at
          any time.
        </p>
      </Section>
      <Section title="Third parties we may share data with">
        <ul>
          <li>Banks and payment networks that carry out your payments.</li>
          <li>Service providers that work for us under a confidentiality agreement.</li>
          <li>Authorities, when the law requires it.</li>
        </ul>
      </Section>
      <Section title="Retention">
        <p>We keep your data only as long as your wallet is open and the law then requires.</p>
      </Section>
      <Section title="Data security">
        <p>
          We protect your data with encryption, access controls and regular reviews of our systems. You are
          responsible for keeping your PIN, password and other access information secret. Should a breach of
          your data occur, we will tell you without delay.
        </p>
      </Section>
      <Section title="Your rights">
        <ul>
          <li>To see the personal data we hold about you.</li>
          <li>To have incorrect data corrected.</li>
          <li>To have your data deleted where the law allows.</li>
          <li>To object to the use of your data for marketing.</li>
        </ul>
      </Section>
      <Section title="Cookies">
        <p>The app uses only the cookies it needs to keep your session secure.</p>
      </Section>
      <Section title="Further information">
        <p>
          We may amend this statement; the app shows the new version before it applies. For questions, contact
          our member service centre at {OPERATOR.email} or {OPERATOR.phone}.
        </p>
      </Section>
    </div>
  );
}
