import { FEEDBACK } from './hi/feedback';
import { LOGIN } from './hi/login';
import { RECHARGE } from './hi/recharge';
import { OVERVIEW } from './hi/overview';
import { REPORT } from './hi/report';
import { SHELL } from './hi/shell';
import { SIDE_SCREENS } from './hi/side-screens';

/**
 * Hindi, keyed by the app's English texts as they stand (spaces and spelling
 * included), one file a part of the app under hi/. Values between {{ }} are
 * put in as in English. The words of GLOSSARY are translated as it says.
 */
export const PARTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  SHELL,
  LOGIN,
  REPORT,
  FEEDBACK,
  RECHARGE,
  SIDE_SCREENS,
  OVERVIEW,
};

export const HINDI: Readonly<Record<string, string>> = Object.assign({}, ...Object.values(PARTS));
