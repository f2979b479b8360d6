// The privacy policy, shown as a page of its own.

import { settings } from '../../app/settings'
import { fixedPageScreen } from '../query/caseDetail/webFrame'

export const createYinsi = fixedPageScreen(() => settings.privacyPolicyPage)
