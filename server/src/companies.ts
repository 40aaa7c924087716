/** The five companies; each one is served under `/c/<slug>/` with data of its own. */
export type Company = {
  readonly slug: string;
  readonly nameEn: string;
  readonly nameTh: string;
  /** The company's person group in the face service. */
  readonly faceGroupId: string;
  readonly emailDomain: string;
  readonly codePrefix: string;
};

export const COMPANIES: readonly Company[] = [
  {
    slug: 'veltra-mini',
    nameEn: 'Veltra Mini Store Co., Ltd.',
    nameTh: 'บริษัท เวลตร้า มินิสโตร์ จำกัด',
    faceGroupId: 'veltra-mini-staff',
    emailDomain: 'veltramini.co.th',
    codePrefix: 'VM',
  },
  {
    slug: 'veltra-training',
    nameEn: 'Veltra Training Co., Ltd.',
    nameTh: 'บริษัท เวลตร้า เทรนนิ่ง จำกัด',
    faceGroupId: 'veltra-training-staff',
    emailDomain: 'veltratraining.co.th',
    codePrefix: 'VT',
  },
  {
    slug: 'morvane-food',
    nameEn: 'Morvane Food Co., Ltd.',
    nameTh: 'บริษัท มอร์เวน ฟู้ด จำกัด',
    faceGroupId: 'morvane-food-staff',
    emailDomain: 'morvanefood.co.th',
    codePrefix: 'MF',
  },
  {
    slug: 'veltra-property',
    nameEn: 'Veltra Property',
    nameTh: 'เวลตร้า พร็อพเพอร์ตี้',
    faceGroupId: 'veltra-property-staff',
    emailDomain: 'veltraproperty.co.th',
    codePrefix: 'VP',
  },
  {
    slug: 'quillan',
    nameEn: 'Quillan Supermarket',
    nameTh: 'ควิลแลน ซูเปอร์มาร์เก็ต',
    faceGroupId: 'quillan-staff',
    emailDomain: 'quillan.co.th',
    codePrefix: 'QS',
  },
];

export function companyBySlug(slug: string): Company | undefined {
  return COMPANIES.find((c) => c.slug === slug);
}
