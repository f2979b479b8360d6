// The service agreement, shown as a page of its own.

import { settings } from '../../app/settings'
import { fixedPageScreen } from '../query/caseDetail/webFrame'

export const createXieyi = fixedPageScreen(() => settings.serviceAgreementPage)
