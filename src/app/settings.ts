// Every setting of the app, read at build time from VITE_* variables, with the defaults
// that the browser build and the stand-in server use. The README lists them.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function num(name: string, fallback: number): number {
  const v = Number(env[name])
  return env[name] !== undefined && env[name] !== '' && Number.isFinite(v) ? v : fallback
}

export const settings = {
  appName: '岚禾律师',
  appId: text('VITE_APP_ID', '__LANHE_LAWYER__'),
  /** the server's address, scheme and host (and path), no trailing "/" */
  baseUrl: text('VITE_BASE_URL', '/api').replace(/\/+$/, ''),
  /** time-out of every AppContext request, ms */
  requestTimeout: num('VITE_REQUEST_TIMEOUT', 10000),
  /** time-out of the platform's own transfers (uploads, downloads), ms */
  networkTimeout: num('VITE_NETWORK_TIMEOUT', 60000),
  /** the platform name of a native shell's build ("android", "ios"); empty: "web" (no upgrade prompt) */
  platform: text('VITE_PLATFORM', ''),
  /** outside pages of the all-features menu, opened in the in-app web page */
  menuPages: {
    caseLibrary: text('VITE_PAGE_CASE_LIBRARY', 'https://rmfyalk.court.gov.cn/'),
    enforcement: text('VITE_PAGE_ENFORCEMENT', 'https://zxgk.court.gov.cn/zhixing/'),
    courtNotices: text('VITE_PAGE_COURT_NOTICES', 'https://rmfygg.court.gov.cn/'),
    judgments: text('VITE_PAGE_JUDGMENTS', 'https://wenshu.court.gov.cn/'),
    patents: text('VITE_PAGE_PATENTS', 'https://pss-system.cponline.cnipa.gov.cn/'),
    trademarks: text('VITE_PAGE_TRADEMARKS', 'https://wcjs.sbj.cnipa.gov.cn/'),
  },
  /** the postal-tracking page behind the tool tab's "EMS查询" */
  postalTrackingUrl: text('VITE_POSTAL_TRACKING_URL', 'https://www.ems.com.cn/'),
  /** work-injury death figures: the national yearly disposable income (× 20 for the one-time subsidy) and the funeral allowance, yuan */
  workInjuryYearlyIncome: num('VITE_WORK_INJURY_YEARLY_INCOME', 47412),
  workInjuryFuneralAllowance: num('VITE_WORK_INJURY_FUNERAL', 19774.5),
  /** the interest calculator's benchmark rates as a JSON list of {date, oneDate, fiveDate}, newest first; empty: the built-in rows */
  interestRatePeriods: text('VITE_INTEREST_RATES', ''),

  /** the web page screen's directories of the national public legal-service site, by `pagetype` */
  directoryPages: {
    '1': text('VITE_PAGE_LAWYERS', 'https://www.12348.gov.cn/#/publicies/lawyer/lawyerlist'),
    '2': text('VITE_PAGE_NOTARIES', 'https://www.12348.gov.cn/#/publicies/notary/notarylist'),
    '3': text('VITE_PAGE_APPRAISERS', 'https://www.12348.gov.cn/#/publicies/appraisal/appraisallist'),
    '4': text('VITE_PAGE_LEGAL_AID', 'https://www.12348.gov.cn/#/publicies/legalaid/legalaidlist'),
    '5': text('VITE_PAGE_MEDIATION', 'https://www.12348.gov.cn/#/publicies/mediation/mediationlist'),
    '7': text('VITE_PAGE_ARBITRATION', 'https://www.12348.gov.cn/#/publicies/arbitration/arbitrationlist'),
  } as Record<string, string>,
  /** the web page screen's page when it is given none (a news page of the justice ministry) */
  defaultPage: text('VITE_PAGE_DEFAULT', 'https://www.moj.gov.cn/pub/sfbgw/zwxw/'),
  /** the service agreement and the privacy policy: the app's own pages unless set */
  serviceAgreementPage: text('VITE_PAGE_SERVICE_AGREEMENT', './agreements/service.html'),
  privacyPolicyPage: text('VITE_PAGE_PRIVACY_POLICY', './agreements/privacy.html'),
  /** the operator's website filing number, shown at the foot of the sign-in screen; without one no line is shown */
  filingNumber: text('VITE_FILING_NUMBER', ''),
  /** the public filing look-up page that a tap on the filing number opens outside the app */
  filingLookupPage: text('VITE_PAGE_FILING_LOOKUP', 'https://beian.miit.gov.cn/'),
  /** the PDF viewer page that ships with the app; it takes the document's address as `file` */
  pdfViewerPage: text('VITE_PDF_VIEWER_PAGE', './viewer/pdf.html'),
  /** the online word-processor viewer's embed page; it takes the document's address as `src` */
  officeViewerPage: text('VITE_OFFICE_VIEWER_PAGE', 'https://view.officeapps.live.com/op/embed.aspx'),
  /** the web page that shows a lawyer card by `id`, the link of a shared card */
  lawyerCardSharePage: text('VITE_PAGE_LAWYER_CARD_SHARE', 'https://www.lanhe-lawyer.cn/share/lawyerCard'),
  /** the map vendor's reverse-geocoding web service: its base address and its key (32 lowercase hex); no key, no geocoding */
  geocoderBase: text('VITE_GEOCODER_BASE', ''),
  geocoderKey: text('VITE_GEOCODER_KEY', ''),
  /** the map tiles' address template ({z}/{x}/{y}, {s}); empty: the map draws a plain background */
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),
  /** payment of a listing promotion */
  payment: {
    /** the "Referer" header sent with the web payment page: the operator's web site */
    referer: text('VITE_PAY_REFERER', 'https://www.lanhe-lawyer.cn'),
    /** the "scheme" header sent with the web payment page: the operator's host name */
    scheme: text('VITE_PAY_SCHEME', 'www.lanhe-lawyer.cn'),
    /** the browser build's payment page for an order handed to a payment sheet */
    cashierPage: text('VITE_PAY_CASHIER_PAGE', text('VITE_BASE_URL', '/api').replace(/\/+$/, '') + '/pay/cashier'),
  },
  /** the contact screen's support e-mail and business phone (digits) */
  contact: {
    email: text('VITE_CONTACT_EMAIL', 'service@lanhe-law.cn'),
    phone: text('VITE_CONTACT_PHONE', '053188886666'),
  },
}

export type Settings = typeof settings
