/** Hindi: The feedback screen. */
export const FEEDBACK: Readonly<Record<string, string>> = {
  // Feedback
  ' Feedback ': ' फ़ीडबैक ',
  'Enter Feedback here...': 'अपना फ़ीडबैक यहाँ लिखें...',
  'At most {{limit}} characters': 'अधिकतम {{limit}} अक्षर',
  'Your feedback was cut to {{limit}} characters': 'आपका फ़ीडबैक {{limit}} अक्षरों तक छोटा कर दिया गया',
  Submit: 'भेजें',
};
