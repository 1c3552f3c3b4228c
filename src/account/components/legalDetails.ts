/**
 * SAMPLE DETAILS FOR THE APP'S MAKER TO REPLACE: the company, its registration and the contact
 * address shown with the legal texts. None of them is real.
 */
export const LEGAL = {
  product: 'MRV',
  tagline: 'Chinese immersion with graded news',
  company: 'Mirevo Ltd',
  registeredIn: 'England and Wales',
  companyNumber: '00000000',
  contactEmail: 'hello@mirevo.example',
  homePage: 'https://www.mirevo.example/',
} as const;
