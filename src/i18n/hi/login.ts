/** Hindi: The login screen and the password recovery. */
export const LOGIN: Readonly<Record<string, string>> = {
  // Login screen
  'user Id': 'यूज़र आईडी',
  Password: 'पासवर्ड',
  'Show password': 'पासवर्ड दिखाएँ',
  'Hide password': 'पासवर्ड छिपाएँ',
  'Remember Me': 'मुझे याद रखें',
  'Sign In': 'साइन इन करें',
  'forgot Password ?': 'पासवर्ड भूल गए?',
  'Help & Support': 'मदद और सहायता',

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
  'Resend code': 'कोड दोबारा भेजें',
  'Enter Your New Password': 'अपना नया पासवर्ड डालें',
  'Show Password': 'पासवर्ड दिखाएँ',
  'Change Password': 'पासवर्ड बदलें',
};
