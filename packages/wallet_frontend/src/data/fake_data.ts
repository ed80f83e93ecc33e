// Fixed content compiled into the application.
import { PrivacyData } from "../models/privacy_data.ts";

/** Where customers reach the company; configured per build and quoted in the privacy statement. */
export interface PrivacyContact {
  readonly email: string;
  readonly phone: string;
}

function buildPrivacyData(contact: PrivacyContact): readonly PrivacyData[] {
  return Object.freeze([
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
  ]);
}

const privacyCache = new Map<string, readonly PrivacyData[]>();

export const FakeData = {
  /**
   * The sections of the privacy statement, built once per contact on first use and never changed afterwards.
   */
  privacyData(contact: PrivacyContact): readonly PrivacyData[] {
    const key = `${contact.email}\n${contact.phone}`;
    let sections = privacyCache.get(key);
    if (sections === undefined) {
      sections = buildPrivacyData(contact);
      privacyCache.set(key, sections);
    }
    return sections;
  },
} as const;
