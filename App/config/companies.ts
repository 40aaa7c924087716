import { settings } from './settings';

export type ImageKey = string;

/** A company of the group; picked at sign-in and kept whole in `login.company`. */
export type Company = {
  readonly name: string;
  /** Ends with "/". */
  readonly baseUrl: string;
  /** Key in `Images`, e.g. "company.veltraMiniLogo". */
  readonly logo: ImageKey;
};

export const veltraMiniConfig: Company = {
  name: 'Veltra Mini Store Co., Ltd.',
  baseUrl: settings.companyBaseUrls.veltraMini,
  logo: 'company.veltraMiniLogo',
};
export const veltraTrainingConfig: Company = {
  name: 'Veltra Training Co., Ltd.',
  baseUrl: settings.companyBaseUrls.veltraTraining,
  logo: 'company.veltraTrainingLogo',
};
export const morvaneFoodConfig: Company = {
  name: 'Morvane Food Co., Ltd.',
  baseUrl: settings.companyBaseUrls.morvaneFood,
  logo: 'company.morvLogo',
};
export const propertyConfig: Company = {
  name: 'Veltra Property',
  baseUrl: settings.companyBaseUrls.property,
  logo: 'company.propertyLogo',
};
export const quillanConfig: Company = {
  name: 'Quillan Supermarket',
  baseUrl: settings.companyBaseUrls.quillan,
  logo: 'company.quillanLogo',
};

/** In picker order; the first is every picker's default. */
export const companies: readonly Company[] = [
  veltraMiniConfig,
  veltraTrainingConfig,
  morvaneFoodConfig,
  propertyConfig,
  quillanConfig,
];

/** The forgotten-password screen offers the first four only. */
export const forgotPasswordCompanies: readonly Company[] = companies.slice(0, 4);
