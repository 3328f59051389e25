/**
 * Hindi: The Overview tab, and what it shares with the Recharge tab: the not-live strip and its
 * lines, the balance forecasts, the credit lines of payments and coupons, the reminders.
 * "KORVA" and the charges "V Cam" and "V Cam Fixed" are the bill's own names and stay as they are.
 */
export const OVERVIEW: Readonly<Record<string, string>> = {
  // Not-live strip and load lines
  'Fetching your latest balances and charges…': 'आपका नया बैलेंस और शुल्क लाए जा रहे हैं…',
  Offline: 'ऑफ़लाइन',
  'Not live yet': 'अभी लाइव नहीं',
  'Offline · as of {{time}}': 'ऑफ़लाइन · {{time}} तक का',
  'Not live yet · as of {{time}}': 'अभी लाइव नहीं · {{time}} तक का',
  'No connection. Pull down to try again.': 'इंटरनेट कनेक्शन नहीं है। फिर से कोशिश के लिए नीचे खींचें।',
  'The balances could not be refreshed. Pull down to try again.':
    'बैलेंस ताज़ा नहीं हो सका। फिर से कोशिश के लिए नीचे खींचें।',

  // Overload
  ' Stay Home Stay Safe. Recharge Electricity ': ' घर पर रहें, सुरक्षित रहें। बिजली रिचार्ज करें ',
  'Supply cut for overload': 'ओवरलोड के कारण सप्लाई कटी',
  '{{supply}} supply cut for overload': 'ओवरलोड के कारण {{supply}} सप्लाई कटी',
  'The load drawn went above its sanctioned load of {{load}}.':
    'लिया गया लोड स्वीकृत लोड {{load}} से ज़्यादा हो गया।',
  'The load drawn went above its sanctioned load.': 'लिया गया लोड स्वीकृत लोड से ज़्यादा हो गया।',
  'Switch off heavy appliances (geyser, iron, air conditioner, heater) before you tap Restore Supply, or the supply will be cut again.':
    '“सप्लाई बहाल करें” दबाने से पहले भारी उपकरण (गीज़र, इस्त्री, एसी, हीटर) बंद कर दें, नहीं तो सप्लाई फिर से कट जाएगी।',
  'Restore Supply needs a connection and live balances.':
    'सप्लाई बहाल करने के लिए इंटरनेट कनेक्शन और लाइव बैलेंस चाहिए।',
  'Restore Supply': 'सप्लाई बहाल करें',
  'Restore Supply!': 'सप्लाई बहाल करें!',
  'Are you sure you want to Restore Supply?': 'क्या आप सच में सप्लाई बहाल करना चाहते हैं?',
  Cancel: 'रद्द करें',
  Okay: 'ठीक है',

  // Balances and readings
  'WELCOME ': 'स्वागत है ',
  'Balances and charges': 'बैलेंस और शुल्क',
  'Available Balance': 'उपलब्ध बैलेंस',
  'KORVA (Grid)': 'KORVA (ग्रिड)',
  'Power Backup (DG)': 'पावर बैकअप (डीजी)',
  DG: 'डीजी',
  'Recharge KORVA': 'KORVA रिचार्ज करें',
  'Recharge DG': 'डीजी रिचार्ज करें',
  ' Live': ' लाइव',
  'Not live': 'लाइव नहीं',
  'Last Updated On {{time}}': 'अंतिम अपडेट {{time}}',

  // How long a balance lasts
  'Recharge soon: {{estimate}}': 'जल्द रिचार्ज करें: {{estimate}}',
  'less than a day': 'एक दिन से भी कम चलेगा',
  'Balance used up: recharge now': 'बैलेंस खत्म हो गया: अभी रिचार्ज करें',
  "about 1 day at this month's rate": 'इस महीने की दर से लगभग 1 दिन चलेगा',
  "about {{days}} days at this month's rate": 'इस महीने की दर से लगभग {{days}} दिन चलेगा',
  "About {{days}} days at this month's rate": 'इस महीने की दर से लगभग {{days}} दिन चलेगा',
  'More than {{days}} days': '{{days}} दिन से ज़्यादा चलेगा',

  // Charges
  "Today's Consumption in ({{unit}})": 'आज की खपत ({{unit}} में)',
  "This Month's Consumption in ({{unit}}) ": 'इस महीने की खपत ({{unit}} में) ',
  'KORVA (FC)': 'KORVA (फ़िक्स्ड शुल्क)',
  'Power Backup (DG FC)': 'पावर बैकअप (डीजी फ़िक्स्ड शुल्क)',
  Total: 'कुल',

  // Pies and their tables
  "This Month Consumption's in ({{unit}})": 'इस महीने की खपत ({{unit}} में)',
  'KORVA in ({{unit}})': 'KORVA ({{unit}} में)',
  'DG in ({{unit}})': 'डीजी ({{unit}} में)',
  Today: 'आज',
  'This month': 'इस महीने',
  '{{period}}: KORVA {{grid}} {{unit}}, DG {{dg}} {{unit}}':
    '{{period}}: KORVA {{grid}} {{unit}}, डीजी {{dg}} {{unit}}',
  "Today's consumption": 'आज की खपत',
  "This month's consumption": 'इस महीने की खपत',
  'Show as table': 'तालिका में दिखाएँ',
  Supply: 'सप्लाई',
  Consumption: 'खपत',
  'Consumption ({{unit}})': 'खपत ({{unit}})',

  // The slides' pager
  'Go to slide {{index}}': 'स्लाइड {{index}} पर जाएँ',

  // Sanctioned load
  'Sanctioned Load': 'स्वीकृत लोड',
  ' KORVA(Grid) ': ' KORVA (ग्रिड) ',
  ' Power Backup (DG) ': ' पावर बैकअप (डीजी) ',

  // Payments and coupons awaiting their credit
  '{{money}} paid at {{time}} (order {{reference}})': '{{time}} पर {{money}} का भुगतान (ऑर्डर {{reference}})',
  'paid at {{time}} (order {{reference}})': '{{time}} पर भुगतान (ऑर्डर {{reference}})',
  '{{money}} coupon redeemed at {{time}} (coupon {{reference}})':
    '{{time}} पर {{money}} का कूपन भुनाया (कूपन {{reference}})',
  'Coupon redeemed at {{time}} (coupon {{reference}})': '{{time}} पर कूपन भुनाया (कूपन {{reference}})',
  'Not credited yet: {{what}}': 'अभी जमा नहीं हुआ: {{what}}',
  '{{what}}: credited': '{{what}}: जमा हो गया',
  '{{what}}: waiting for the meter': '{{what}}: मीटर में जमा होने की प्रतीक्षा',
  'Order id': 'ऑर्डर आईडी',
  Coupon: 'कूपन',
  'Copy order id': 'ऑर्डर आईडी कॉपी करें',
  'Copy coupon no.': 'कूपन नंबर कॉपी करें',
  'Contact support': 'सहायता से संपर्क करें',
  'Share receipt': 'रसीद शेयर करें',
  'Order id copied': 'ऑर्डर आईडी कॉपी हो गई',
  'Coupon number copied': 'कूपन नंबर कॉपी हो गया',
  'Copying is not allowed here: select the id to copy it.':
    'यहाँ कॉपी करने की अनुमति नहीं है: कॉपी करने के लिए आईडी को चुनें।',

  // Reminders
  'Recharge {{name}} soon': '{{name}} जल्द रिचार्ज करें',
  "Your {{name}} balance lasts about 1 more day at this month's rate. Recharge now.":
    'इस महीने की दर से आपका {{name}} बैलेंस लगभग 1 दिन और चलेगा। अभी रिचार्ज करें।',
  "Your {{name}} balance lasts about {{days}} more days at this month's rate. Recharge now.":
    'इस महीने की दर से आपका {{name}} बैलेंस लगभग {{days}} दिन और चलेगा। अभी रिचार्ज करें।',
  '{{name}} reminder': '{{name}} रिमाइंडर',
  'Recharge {{name}}': '{{name}} रिचार्ज करें',
  'Dismiss the {{name}} reminder': '{{name}} रिमाइंडर हटाएँ',
  'Reminders on this phone': 'इस फ़ोन पर रिमाइंडर',
  "Reminders need this app's notifications, which are off in the phone's settings.":
    'रिमाइंडर के लिए इस ऐप की सूचनाएँ चालू होनी चाहिए, जो फ़ोन की सेटिंग्स में बंद हैं।',
};
