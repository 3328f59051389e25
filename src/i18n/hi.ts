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

  // Side screens' title bar
  Back: 'वापस',

  // Password recovery
  'Forgot Password': 'पासवर्ड भूल गए',
  'Verify OTP': 'ओटीपी जाँचें',
  'New Password': 'नया पासवर्ड',
  'Enter Your Login Id and Registered Phone Number we will send you OTP to reset your password':
    'अपनी लॉगिन आईडी और रजिस्टर्ड फ़ोन नंबर डालें, हम पासवर्ड बदलने के लिए आपको ओटीपी भेजेंगे',
  'Login Id': 'लॉगिन आईडी',
  'Registered Phone nunmber': 'रजिस्टर्ड फ़ोन नंबर',
  'Send OTP': 'ओटीपी भेजें',
  OTP: 'ओटीपी',
  'OTP digit {{n}} of {{of}}': 'ओटीपी का अंक {{n}} ({{of}} में से)',
  'Enter Your New Password': 'अपना नया पासवर्ड डालें',
  'Show Password': 'पासवर्ड दिखाएँ',
  'Change Password': 'पासवर्ड बदलें',

  // The tab bar
  Overview: 'सारांश',
  Recharge: 'रिचार्ज',
  Report: 'रिपोर्ट',

  // Feedback
  ' Feedback ': ' फ़ीडबैक ',
  'Enter Feedback here...': 'अपना फ़ीडबैक यहाँ लिखें...',
  'At most {{limit}} characters': 'अधिकतम {{limit}} अक्षर',
  'Your feedback was cut to {{limit}} characters': 'आपका फ़ीडबैक {{limit}} अक्षरों तक छोटा कर दिया गया',
  Submit: 'भेजें',

  // Tabs' title bar and its menu
  Settings: 'सेटिंग्स',
  Feedback: 'फ़ीडबैक',
  'Event Log': 'इवेंट लॉग',
  Profile: 'प्रोफ़ाइल',
  Menu: 'मेन्यू',
  'Sign Out': 'साइन आउट करें',

  // Report tab
  Reports: 'रिपोर्ट',
  Daily: 'दैनिक',
  Monthly: 'मासिक',
  'Payment/': 'भुगतान/',
  'Recharge History': 'रिचार्ज इतिहास',

  // Report view
  'Daily Wise Report': 'दैनिक रिपोर्ट',
  'Monthly Wise Report': 'मासिक रिपोर्ट',
  'Download CSV': 'CSV डाउनलोड करें',
  Consumption: 'खपत',
  Cost: 'ख़र्च',
  'Consumption in ({{unit}})': 'खपत ({{unit}} में)',
  'Cost in ({{currency}})': 'ख़र्च ({{currency}} में)',
  Month: 'महीना',
  Year: 'साल',
  Date: 'तारीख़',
  'Select Date': 'तारीख़ चुनें',
  Cancel: 'रद्द करें',
  Done: 'ठीक है',
  '{{supply}} {{total}}, {{average}} a day on average': '{{supply}} {{total}}, औसतन {{average}} प्रतिदिन',
  '{{supply}} {{total}}, {{average}} a month on average': '{{supply}} {{total}}, औसतन {{average}} प्रति माह',
  'Consumption chart': 'खपत का चार्ट',
  'Cost chart': 'ख़र्च का चार्ट',
  'No readings for this month.': 'इस महीने की कोई रीडिंग नहीं है।',
  'Show as table': 'तालिका में दिखाएँ',
  'Chart key': 'चार्ट के संकेत',
  Grid: 'ग्रिड',
  DG: 'डीजी',
  'Daily consumption': 'दैनिक खपत',
  'Daily cost': 'दैनिक ख़र्च',
  'Monthly consumption': 'मासिक खपत',
  'Monthly cost': 'मासिक ख़र्च',
  '{{caption}}, the first {{rows}} of {{points}} points': '{{caption}}, {{points}} में से पहले {{rows}} बिंदु',
  '{{chart}} chart of Grid and DG{{span}}': 'ग्रिड और डीजी का {{chart}} चार्ट{{span}}',
  ', {{from}} to {{to}}': ', {{from}} से {{to}} तक',
  'no reading': 'कोई रीडिंग नहीं',
  'The report could not be saved.': 'रिपोर्ट सहेजी नहीं जा सकी।',
  Jan: 'जन॰',
  Feb: 'फ़र॰',
  Mar: 'मार्च',
  Apr: 'अप्रैल',
  May: 'मई',
  Jun: 'जून',
  Jul: 'जुल॰',
  Aug: 'अग॰',
  Sep: 'सित॰',
  Oct: 'अक्तू॰',
  Nov: 'नव॰',
  Dec: 'दिस॰',
};
