import { getEndpoint } from '../config/settings';
import moreHeaderBg from '../../assets/images/pictures/more-header-bg.svg';
import moreHeaderBgRed from '../../assets/images/pictures/more-header-bg-red.svg';

/** Address of a picture kept in the platform's repository. */
export function ConvertURLIMG(path: string): string {
  return `${getEndpoint().HOST}/repository${path}`;
}

export interface PictureSource {
  uri: string;
}

/** The More tab's header picture for a tenant. */
export function getBackgroundProfileImage(tenantCode?: string | null): PictureSource {
  return { uri: tenantCode === 'DEMO_TENANT_2' ? moreHeaderBgRed : moreHeaderBg };
}
