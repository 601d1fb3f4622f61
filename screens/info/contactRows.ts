import type { ComponentProps } from 'react';

import { SUPPORT_EMAIL, SUPPORT_PHONE, WEBSITE_ADDRESS } from '../../lib/config';
import type { Ionicons } from '../../core/theme/icons';

export type ContactRow = {
  label: string;
  /** As the customer reads it. */
  value: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** What a press hands to the device. */
  link: string;
};

export const contactRows: ContactRow[] = [
  {
    label: 'Email Us',
    value: SUPPORT_EMAIL,
    icon: 'mail-outline',
    link: `mailto:${SUPPORT_EMAIL}`,
  },
  {
    label: 'Call Support',
    value: SUPPORT_PHONE,
    icon: 'call-outline',
    // The number is shown in spaced groups; the dialler takes the digits and the "+" alone.
    link: `tel:${SUPPORT_PHONE.replaceAll(' ', '')}`,
  },
  {
    label: 'Visit Our Website',
    value: WEBSITE_ADDRESS,
    icon: 'globe-outline',
    link: `https://${WEBSITE_ADDRESS}`,
  },
];
