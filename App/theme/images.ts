/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require() calls. */
import { type ImageSourcePropType } from 'react-native';

import { forScreenDensity } from './imageDensity';

type Loaders = Record<string, () => ImageSourcePropType>;

/**
 * Each picture at the density of the screen (phones are handed it by Metro, the web build is not),
 * required when first read: a screen evaluates the pictures it draws, not the whole table's.
 */
function lazyTable<T extends Loaders>(loaders: T): Readonly<{ [K in keyof T]: ImageSourcePropType }> {
  const table = {} as { [K in keyof T]: ImageSourcePropType };
  for (const [key, load] of Object.entries(loaders)) {
    let source: ImageSourcePropType | undefined;
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => (source ??= forScreenDensity(load())),
    });
  }
  return Object.freeze(table);
}

// Metro resolves only static requires (inside a function too), and picks the @2x/@3x files beside each.
const company = lazyTable({
  veltraMiniLogo: () => require('../Images/companies/veltra-mini.png') as ImageSourcePropType,
  veltraTrainingLogo: () => require('../Images/companies/veltra-training-lg.png') as ImageSourcePropType,
  morvLogo: () => require('../Images/companies/veltra-lg.png') as ImageSourcePropType,
  propertyLogo: () => require('../Images/companies/veltra-property.png') as ImageSourcePropType,
  quillanLogo: () => require('../Images/companies/quillan.png') as ImageSourcePropType,
});

const pictures = lazyTable({
  // tab bar; the centre tab's icon is drawn 66 points large, so it has a picture of that size
  timestamp: () => require('../Images/timestamp.png') as ImageSourcePropType,
  timestampRaised: () => require('../Images/timestamp-raised.png') as ImageSourcePropType,
  iconSummary: () => require('../Images/summary.png') as ImageSourcePropType,
  iconLeave: () => require('../Images/leave.png') as ImageSourcePropType,
  newsIcon: () => require('../Images/news.png') as ImageSourcePropType,
  moreIcon: () => require('../Images/more.png') as ImageSourcePropType,
  // header and rows
  user: () => require('../Images/user.png') as ImageSourcePropType,
  bell: () => require('../Images/bell.png') as ImageSourcePropType,
  // the row arrow points right; the header's back arrow is its own, pointing left
  back: () => require('../Images/back.png') as ImageSourcePropType,
  headerBack: () => require('../Images/header-back.png') as ImageSourcePropType,
  closeButton: () => require('../Images/Icons/close-button.png') as ImageSourcePropType,
  informationbutton: () => require('../Images/information-button.png') as ImageSourcePropType,
  // check-in
  login: () => require('../Images/log-in.png') as ImageSourcePropType,
  logout: () => require('../Images/log-out.png') as ImageSourcePropType,
  iconSkip: () => require('../Images/iconSkip.png') as ImageSourcePropType,
  iconskip_disable: () => require('../Images/iconSkip_disable.png') as ImageSourcePropType,
  danger: () => require('../Images/danger.png') as ImageSourcePropType,
  buttonsButtonCheck: () => require('../Images/buttons-button-check.png') as ImageSourcePropType,
  // statuses and day marks
  iconCheck: () => require('../Images/iconCheck.png') as ImageSourcePropType,
  iconError: () => require('../Images/iconError.png') as ImageSourcePropType,
  iconErrorGray: () => require('../Images/iconErrorGray.png') as ImageSourcePropType,
  iconWaitingYellow: () => require('../Images/iconWaitingYellow.png') as ImageSourcePropType,
  iconErrorWhite: () => require('../Images/iconErrorWhite.png') as ImageSourcePropType,
  iconWarning: () => require('../Images/iconWarning.png') as ImageSourcePropType,
  iconHoliday: () => require('../Images/iconHoliday.png') as ImageSourcePropType,
  iconedit: () => require('../Images/icon-edit.png') as ImageSourcePropType,
  // check boxes
  checkIcon: () => require('../Images/check.png') as ImageSourcePropType,
  uncheckIcon: () => require('../Images/uncheck.png') as ImageSourcePropType,
  icCheckDisable: () => require('../Images/checkDisable.png') as ImageSourcePropType,
  // fields
  iconpdf: () => require('../Images/iconpdf.png') as ImageSourcePropType,
  iconTime: () => require('../Images/icontime.png') as ImageSourcePropType,
  iconCalendarDark: () => require('../Images/icon_calendar.png') as ImageSourcePropType,
  iconShowPassword: () => require('../Images/iconShowPassword.png') as ImageSourcePropType,
  iconSearch: () => require('../Images/iconSearch.png') as ImageSourcePropType,
  // people and the PIN pad
  profilePlaceholder: () => require('../Images/thumbnail.png') as ImageSourcePropType,
  signout: () => require('../Images/signout.png') as ImageSourcePropType,
  delbtn: () => require('../Images/delbtn.png') as ImageSourcePropType,
  finger: () => require('../Images/fingerprint.png') as ImageSourcePropType,
  // onboarding illustrations
  imgFaceid: () => require('../Images/imgFaceid.png') as ImageSourcePropType,
  pinLocation: () => require('../Images/img-pin.png') as ImageSourcePropType,
  iconLocation: () => require('../Images/iconLocation.png') as ImageSourcePropType,
  // news and events
  starIcon: () => require('../Images/star-2.png') as ImageSourcePropType,
  iconStarDisable: () => require('../Images/iconStar.png') as ImageSourcePropType,
  pinIcon: () => require('../Images/icon-pin.png') as ImageSourcePropType,
  clock_circular: () => require('../Images/clock-circular-outline.png') as ImageSourcePropType,
  locationIcon: () => require('../Images/icons-icon-location.png') as ImageSourcePropType,
  iconShape: () => require('../Images/shape.png') as ImageSourcePropType,
  // logos
  veltraministoreLogoImage: () => require('../Images/veltraministore-logo.png') as ImageSourcePropType,
  dayledgerLogo: () => require('../Images/dayledger_logo.png') as ImageSourcePropType,
});

export const Images: typeof pictures & { readonly company: typeof company } = Object.freeze(
  Object.defineProperties({} as typeof pictures & { company: typeof company }, {
    ...Object.getOwnPropertyDescriptors(pictures),
    company: { value: company, enumerable: true },
  }),
);

export type ImagesTable = typeof Images;
export type ImageName = Exclude<keyof ImagesTable, 'company'>;
export type CompanyLogoName = keyof typeof company;

const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/**
 * A picture by its dotted key ("iconCheck", "company.quillanLogo"), as company
 * entries name their logo; undefined for any other text.
 */
export function imageByKey(key: string): ImageSourcePropType | undefined {
  const parts = key.split('.');
  if (parts.length === 1 && parts[0] !== 'company' && has(Images, parts[0])) {
    return Images[parts[0] as ImageName];
  }
  if (parts.length === 2 && parts[0] === 'company' && has(company, parts[1])) {
    return company[parts[1] as CompanyLogoName];
  }
  return undefined;
}
