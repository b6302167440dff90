// The app's icon font: the Material Community glyphs the app and its libraries draw, and no
// others (scripts/subset-icons.mjs builds both files). The bundler also hands this set to any
// import of the full Material Community set (metro.config.js), so a library's own icons come
// from here too.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';

export type IconName = keyof typeof glyphMap;

const AppIcons = createIconSet(glyphMap, 'app-icons', require('./AppIcons.ttf'));

export default AppIcons;
