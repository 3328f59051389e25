/** Hindi: The side screens: profile and password change, notification settings, help, event log and recharge history; the payment page's frame. */
export const SIDE_SCREENS: Readonly<Record<string, string>> = {
  // Profile
  Help: 'मदद',
  'Customer No.': 'ग्राहक नं.',
  'Account No.': 'खाता नं.',
  'Meter No.': 'मीटर नं.',
  'Address ': 'पता ',
  'Call ': 'कॉल करें ',
  'E-mail ': 'ई-मेल ',
  'Change Password': 'पासवर्ड बदलें',
  'Old Password': 'पुराना पासवर्ड',
  'New Password': 'नया पासवर्ड',
  'Confirm Password': 'पासवर्ड दोबारा डालें',
  Cancel: 'रद्द करें',
  Ok: 'ठीक है',
  'Passwords do not match': 'दोनों पासवर्ड एक जैसे नहीं हैं',

  // Notification settings
  Setting: 'सेटिंग',
  'KORVA (Grid)': 'KORVA (ग्रिड)',
  'Power Backup (DG)': 'पावर बैकअप (डीजी)',
  ', unsaved changes': ', बदलाव सेव नहीं हुए',
  'Consumption Exceeded per Day': 'दिन की खपत सीमा से ज़्यादा',
  Notify: 'सूचना दें',
  'Grid Unit': 'ग्रिड यूनिट',
  'DG Unit': 'डीजी यूनिट',
  Miscellaneous: 'अन्य सूचनाएँ',
  'Low Balance': 'कम बैलेंस',
  'Power Cut/Restore': 'बिजली कटना/वापस आना',
  'Source Change': 'सप्लाई का स्रोत बदलना',
  'Notify Recharge': 'रिचार्ज की सूचना',
  Yes: 'हाँ',
  No: 'नहीं',
  'Unsaved changes: tap Submit to save them.': 'बदलाव सेव नहीं हुए हैं: सेव करने के लिए भेजें दबाएँ।',
  Submit: 'भेजें',
  'Please enter a number for {{label}}': 'कृपया {{label}} के लिए संख्या डालें',
  'Discard changes?': 'बदलाव छोड़ दें?',
  'Your changes to {{groups}} have not been submitted. Leave without submitting them?':
    '{{groups}} में किए गए आपके बदलाव भेजे नहीं गए हैं। उन्हें भेजे बिना बाहर निकलें?',
  '{{first}} and {{second}}': '{{first}} और {{second}}',
  'Keep Editing': 'बदलाव जारी रखें',
  Discard: 'छोड़ दें',

  // Help and support
  'Help And Support': 'मदद और सहायता',
  Contacts: 'संपर्क',
  'For KORVA Supply:': 'KORVA सप्लाई के लिए:',
  '1. KORVA Contact Number': '1. KORVA संपर्क नंबर',
  '24X7 CALL CENTER - ': '24X7 कॉल सेंटर - ',
  'Call {{number}}': '{{number}} पर कॉल करें',
  '2 KORVA customer care office Address:': '2 KORVA ग्राहक सेवा कार्यालय का पता:',
  'Working Time –': 'काम का समय –',
  '10:00 a.m. to 5:00 p.m. Monday to Friday (Excluding national holidays), Lunch Timing (1:30 pm to 2:00 pm)':
    'सोमवार से शुक्रवार सुबह 10:00 से शाम 5:00 बजे तक (राष्ट्रीय छुट्टियों को छोड़कर), लंच का समय (दोपहर 1:30 से 2:00 बजे तक)',
  '3 EMERGENCY NUMBER–': '3 आपातकालीन नंबर–',
  // The space before the web address is the line's own.
  'For any additional query/information please visit': 'कोई और सवाल/जानकारी के लिए देखें',
  'for DG Supply:': 'डीजी सप्लाई के लिए:',
  'Society Maintenance contacts': 'सोसाइटी मेंटेनेंस से संपर्क करें',

  // Event log and recharge history
  'Event Log ': 'इवेंट लॉग ',
  'Payment History ': 'भुगतान इतिहास ',
  Loading: 'लोड हो रहा है',
  Events: 'इवेंट',
  Recharges: 'रिचार्ज',
  ' Start Time ': ' शुरू होने का समय ',
  ' End Time ': ' ख़त्म होने का समय ',
  'No events to show.': 'दिखाने के लिए कोई इवेंट नहीं है।',
  'No recharges to show.': 'दिखाने के लिए कोई रिचार्ज नहीं है।',
  'Share receipt': 'रसीद शेयर करें',

  // The payment page's frame, over the app in a browser
  'Payment page': 'भुगतान पेज',
  Payment: 'भुगतान',
  'Close payment page': 'भुगतान पेज बंद करें',
};
