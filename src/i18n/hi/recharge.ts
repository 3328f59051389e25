/** Hindi: The Recharge tab and the payment: the cards, the amount's notices, the chooser, the summary, the profile prompt, the outcomes and the receipt's text. */
export const RECHARGE: Readonly<Record<string, string>> = {
  // The account and the supply cards
  'Fetching your account and balances…': 'आपका खाता और बैलेंस लाए जा रहे हैं…',
  Account: 'खाता',
  'Customer No.': 'ग्राहक नं.',
  'Customer Name': 'ग्राहक का नाम',
  'Meter No.': 'मीटर नं.',
  Address: 'पता',
  'Recharge-KORVA(Grid) Supply ': 'KORVA (ग्रिड) सप्लाई रिचार्ज ',
  'Recharge-DG Supply ': 'डीजी सप्लाई रिचार्ज ',
  'DG recharge': 'डीजी रिचार्ज',
  Online: 'ऑनलाइन',
  Coupon: 'कूपन',
  'Enter Coupon No.': 'कूपन नंबर डालें',
  'Enter Amount': 'राशि डालें',
  Pay: 'भुगतान करें',
  'Pay needs a connection and live balances. Pull down to refresh.':
    'भुगतान के लिए इंटरनेट और ताज़ा बैलेंस चाहिए। रीफ़्रेश करने के लिए नीचे खींचें।',
  'The payment did not start: the service could not be reached. Check your connection, then tap Pay again.':
    'भुगतान शुरू नहीं हुआ: सेवा से संपर्क नहीं हो सका। अपना इंटरनेट जाँचें, फिर "भुगतान करें" दोबारा दबाएँ।',
  'From {{min}}': '{{min}} से',
  'Up to {{max}}': '{{max}} तक',
  Amounts: 'राशियाँ',
  'Available Balance': 'उपलब्ध बैलेंस',
  'Updated On': 'अपडेट का समय',
  'last Recharge': 'पिछला रिचार्ज',
  'No Last Record': 'कोई पिछला रिकॉर्ड नहीं',

  // The amount's checks
  'No Amount added': 'कोई राशि नहीं डाली गई',
  'Amount can have at most 2 decimals': 'राशि में दशमलव के बाद ज़्यादा से ज़्यादा 2 अंक हो सकते हैं',
  'Minimum amount allowed is {{min}}': 'कम से कम {{min}} की राशि डालें',
  'Max amount not greater than {{max}}': 'राशि {{max}} से ज़्यादा नहीं हो सकती',
  'Amount must be greater than 0': 'राशि 0 से ज़्यादा होनी चाहिए',
  'please enter coupon no.': 'कृपया कूपन नंबर डालें',

  // The gateway chooser
  'Select Payment Method': 'भुगतान का तरीका चुनें',
  Select: 'चुनें',
  Close: 'बंद करें',
  'No online payment method is enabled for this supply.': 'इस सप्लाई के लिए कोई ऑनलाइन भुगतान तरीका चालू नहीं है।',
  '{{choice}} is not available in the app. Please choose another method.':
    '{{choice}} ऐप में उपलब्ध नहीं है। कृपया कोई दूसरा तरीका चुनें।',

  // The payment summary
  'HDFC Payment': 'HDFC भुगतान',
  'Recharge Amount': 'रिचार्ज राशि',
  'Transaction Charges': 'लेन-देन शुल्क',
  'Token Charges': 'टोकन शुल्क',
  'IGST - 18%': 'आईजीएसटी - 18%',
  'Grand Total': 'कुल राशि',
  Continue: 'आगे बढ़ें',
  'The recharge charges could not be read. Please try again later.':
    'रिचार्ज के शुल्क पढ़े नहीं जा सके। कृपया बाद में फिर कोशिश करें।',
  'The order could not be created. Please try again.': 'ऑर्डर नहीं बन सका। कृपया फिर कोशिश करें।',

  // How a payment ended
  'Payment successful': 'भुगतान सफल रहा',
  '{{money}} paid at {{time}}, order {{orderId}}. The balance rises once the meter takes the credit.':
    '{{time}} पर {{money}} का भुगतान हुआ, ऑर्डर {{orderId}}। मीटर में राशि जुड़ते ही बैलेंस बढ़ जाएगा।',
  'Payment cancelled': 'भुगतान रद्द हुआ',
  'Nothing was charged.': 'कोई पैसा नहीं कटा।',
  'Payment page closed': 'भुगतान पेज बंद हुआ',
  'The payment was not made: nothing was charged.': 'भुगतान नहीं हुआ: कोई पैसा नहीं कटा।',
  'Payment failed': 'भुगतान नहीं हो सका',
  'The bank did not take the payment. Try again, or pay with another card or bank. If money left your account, the bank returns it; quote order {{orderId}} to support.':
    'बैंक ने भुगतान नहीं लिया। फिर कोशिश करें, या किसी दूसरे कार्ड या बैंक से भुगतान करें। अगर आपके खाते से पैसे कटे हैं, तो बैंक उन्हें लौटा देगा; सहायता के लिए ऑर्डर {{orderId}} बताएँ।',
  'Payment not confirmed': 'भुगतान की पुष्टि नहीं हुई',
  "The bank's page did not say how the payment ended. If money left your account, it is credited once the bank confirms it; quote order {{orderId}} to support.":
    'बैंक के पेज से पता नहीं चला कि भुगतान का क्या हुआ। अगर आपके खाते से पैसे कटे हैं, तो बैंक की पुष्टि होते ही वे जमा हो जाएँगे; सहायता के लिए ऑर्डर {{orderId}} बताएँ।',
  'Share receipt': 'रसीद शेयर करें',

  // The profile prompt
  'Profile Update': 'प्रोफ़ाइल अपडेट',
  Email: 'ईमेल',
  'Phone Number': 'फ़ोन नंबर',
  'Please enter a valid email address': 'कृपया सही ईमेल पता डालें',
  'Email is ': 'ईमेल ',
  required: 'ज़रूरी है',
  Subnit: 'भेजें',
  Cancle: 'रद्द करें',

  // The receipt, its PDF and its shared text
  'Recharge receipt': 'रिचार्ज रसीद',
  'DG coupon receipt': 'डीजी कूपन रसीद',
  Flat: 'फ़्लैट',
  Supply: 'सप्लाई',
  'KORVA (Grid)': 'KORVA (ग्रिड)',
  DG: 'डीजी',
  Charges: 'शुल्क',
  'Order ID': 'ऑर्डर आईडी',
  'Coupon No.': 'कूपन नंबर',
  'Date and time': 'तारीख़ और समय',
  Status: 'स्थिति',
  'Coupon accepted': 'कूपन स्वीकार हुआ',
  Paid: 'भुगतान हो गया',
  'The receipt could not be made. Please try again.': 'रसीद नहीं बन सकी। कृपया फिर कोशिश करें।',
  'Keep this receipt as proof of the transaction.': 'इस रसीद को भुगतान के सबूत के रूप में संभाल कर रखें।',
};
