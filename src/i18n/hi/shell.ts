/** Hindi: What every screen shares: the language choice, the title bars, the tab bar and the menu. */
export const SHELL: Readonly<Record<string, string>> = {
  // Language choice
  Language: 'भाषा',

  // Side screens' title bar
  Back: 'वापस',

  // The tab bar
  Overview: 'सारांश',
  Recharge: 'रिचार्ज',
  Report: 'रिपोर्ट',

  // Tabs' title bar and its menu
  Settings: 'सेटिंग्स',
  Feedback: 'फ़ीडबैक',
  'Event Log': 'इवेंट लॉग',
  Profile: 'प्रोफ़ाइल',
  Menu: 'मेन्यू',
  'Sign Out': 'साइन आउट करें',
};
