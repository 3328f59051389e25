/**
 * Hindi, keyed by the app's English texts as they stand (spaces and spelling
 * included). Values between {{ }} are put in as in English. The words of
 * GLOSSARY are translated as it says.
 */
export const HINDI: Readonly<Record<string, string>> = {
  // Language choice
  Language: 'भाषा',

  // Login screen
  'user Id': 'यूज़र आईडी',
  Password: 'पासवर्ड',
  'Show password': 'पासवर्ड दिखाएँ',
  'Hide password': 'पासवर्ड छिपाएँ',
  'Remember Me': 'मुझे याद रखें',
  'Sign In': 'साइन इन करें',
  'forgot Password ?': 'पासवर्ड भूल गए?',
  'Help & Support': 'मदद और सहायता',
};
