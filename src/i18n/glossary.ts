/**
 * The words that recur across the app's screens, each translated one way
 * everywhere: a Hindi text whose English holds one of these words (as a whole
 * word, in any case) holds its Hindi. Written for a consumer reading a phone:
 * the words the bill and the meter's own display use, not a dictionary's.
 */
export const GLOSSARY: Readonly<Record<string, string>> = {
  balance: 'बैलेंस',
  recharge: 'रिचार्ज',
  supply: 'सप्लाई',
  grid: 'ग्रिड',
  dg: 'डीजी',
  backup: 'बैकअप',
  meter: 'मीटर',
  reading: 'रीडिंग',
  units: 'यूनिट',
  charges: 'शुल्क',
  password: 'पासवर्ड',
  consumption: 'खपत',
};

/**
 * Names the bill itself prints in Latin letters, which stay as written in
 * Hindi too: a consumer matches them against the bill.
 */
export const KEPT_AS_WRITTEN: readonly string[] = ['KORVA', 'V Cam', 'V Cam Fixed'];
