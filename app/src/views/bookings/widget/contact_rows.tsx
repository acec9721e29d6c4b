/*
 * Shows a client's contact data as label-and-value rows whose values can be tapped. The plain
 * helpers `mailUrl` and `phoneContact` first decide what can be linked, and the markup follows
 * their results. The e-mail row is drawn in either case, while the phone row and the divider above
 * it come and go together.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { fillText } from '@/base/extensions/text_format';
import { Dimensions } from '@/base/utils/dimensions';
import { MailIcon, PhoneIcon } from '@/base/widgets/daily_icons';
import { DividerWidget } from '@/base/widgets/divider_widget';
import { DoubleSideTextWidget } from '@/base/widgets/double_side_text_widget';
import type { User } from '../model/my_bookings_model';
import { ContactLink } from './contact_link';
import { mailUrl, phoneContact } from './contact_links';

/** The client's e-mail and, when the answer has one, phone number, each a link to the mail or phone app. */
export const ContactRows = observer(function ContactRows({
  user,
  testID,
}: {
  user: User;
  testID: string;
}): ReactNode {
  // Undefined for a text that is not an address. The row then gets no link child, but `rightText`
  // still carries the e-mail as it came.
  const mail = mailUrl(user.email);
  // Holds two forms of one number: code "880" with "1712000001" is shown as "+880 1712000001" and
  // dialled as "tel:+8801712000001", without the space.
  const phone = phoneContact(user);
  return (
    <View>
      <DoubleSideTextWidget
        leftText="appLEmail"
        rightText={user.email}
        rightLtr
        rightChild={
          mail && (
            <ContactLink
              url={mail}
              text={user.email}
              label={fillText('appLSendEmailTo', { address: user.email })}
              icon={MailIcon}
              testID={`${testID}-email-link`}
              textTestID={`${testID}-email-right`}
            />
          )
        }
        testID={`${testID}-email`}
      />
      {phone && (
        <>
          <DividerWidget padding={{ paddingVertical: 0.6 * Dimensions.heightSize }} />
          <DoubleSideTextWidget
            leftText="appLPhone"
            rightText={phone.shown}
            rightLtr
            rightChild={
              <ContactLink
                url={phone.url}
                text={phone.shown}
                label={fillText('appLCallNumber', { number: phone.shown })}
                icon={PhoneIcon}
                testID={`${testID}-phone-link`}
                textTestID={`${testID}-phone-right`}
              />
            }
            testID={`${testID}-phone`}
          />
        </>
      )}
    </View>
  );
});
