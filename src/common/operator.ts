// Who runs the app, as the legal texts name them. A deployment sets its own details at build
// time; the defaults describe a placeholder operator so that the texts read whole in `npm start`.

export interface OperatorDetails {
  /** The operating company's full name. */
  companyName: string
  /** The platform's web domain, e.g. "m.example.com". */
  domain: string
  /** The contact e-mail address (complaints, personal information, reports). */
  email: string
  /** The operator's contact phone number. */
  phone: string
  /** The operator's office address. */
  address: string
  /** The date from which the privacy policy applies, as shown ("2026年12月1日"). */
  effectiveDate: string
  /** The outside page that helps merchants onboard, named in the service agreement. */
  onboardingHelpUrl: string
  /** Names of the outside providers whose software kits the privacy policy lists. */
  providers: {
    location: string
    push: string
    advertising: string
    customerService: string
    wechat: string
  }
}

type Env = Partial<Record<string, string | boolean | undefined>>

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export function readOperatorDetails(env: Env): OperatorDetails {
  const domain = setting(env, 'VITE_OPERATOR_DOMAIN', 'helanji.test')
  return {
    companyName: setting(env, 'VITE_OPERATOR_COMPANY', '禾岚集网络科技有限公司'),
    domain,
    email: setting(env, 'VITE_OPERATOR_EMAIL', `service@${domain}`),
    phone: setting(env, 'VITE_OPERATOR_PHONE', '400-000-0000'),
    address: setting(env, 'VITE_OPERATOR_ADDRESS', '（运营方办公地址）'),
    effectiveDate: setting(env, 'VITE_PRIVACY_EFFECTIVE_DATE', '2026年12月1日'),
    onboardingHelpUrl: setting(env, 'VITE_ONBOARDING_HELP_URL', `https://${domain}/help/merchant`),
    providers: {
      location: setting(env, 'VITE_PROVIDER_LOCATION', '地图定位服务提供商'),
      push: setting(env, 'VITE_PROVIDER_PUSH', '手机厂商推送服务提供商'),
      advertising: setting(env, 'VITE_PROVIDER_ADS', '广告投放与统计服务提供商'),
      customerService: setting(env, 'VITE_PROVIDER_CUSTOMER_SERVICE', '在线客服服务提供商'),
      wechat: setting(env, 'VITE_PROVIDER_WECHAT', '微信开放平台'),
    },
  }
}

/** The operator of this build. */
export const operator: OperatorDetails = readOperatorDetails(import.meta.env)

/** Whom a company calls about business cooperation, named at the foot of the company application. */
export interface BusinessContact {
  name: string
  phone: string
}

export function readBusinessContact(env: Env): BusinessContact {
  return {
    name: setting(env, 'VITE_BUSINESS_CONTACT_NAME', '商务合作'),
    phone: setting(env, 'VITE_BUSINESS_CONTACT_PHONE', readOperatorDetails(env).phone),
  }
}

/** The business contact of this build. */
export const businessContact: BusinessContact = readBusinessContact(import.meta.env)
