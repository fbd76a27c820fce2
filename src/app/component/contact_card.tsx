/*
 * Holds the party's contact details as plain data and renders them as a card with an address block
 * and a contact block. Both blocks turn an array of strings into one shrinking line per entry, so
 * editing the data is enough to change the card. The data is exported on its own and can be read
 * without rendering the card.
 */
import { AppColors } from '../ui/theme/app_colors';
import { FitLine } from './fit_line';

/** The party's contact details (content, set by the party). */
export const partyContact = {
  addressLines: ['เลขที่ 99 อาคารเวนฮาร์ ถนนพหลโยธิน', 'แขวงสามเสนใน เขตพญาไท', 'กรุงเทพมหานคร 10400'],
  phone: 'โทร 02-000-0000 (จันทร์-ศุกร์ 09.00-18.00 น.)',
  email: 'อีเมล contact@venhar.example',
  socialAccounts: ['Facebook: Venhar Party', 'X: @VenharParty'],
  nameThai: 'พรรคเวนฮาร์',
  nameEnglish: 'Venhar Party',
};

/**
 * Each line's text is also its React key, so entries within one block must differ. The circle's
 * background appends two hex digits of opacity to the dark blue, which works only while that
 * colour is a six-digit hex string.
 */
export function ContactCard() {
  return (
    <div className="zd-contact-card-body">
      <div
        style={{
          width: 50,
          height: 50,
          borderRadius: 25,
          background: `${AppColors.darkBlue}0D`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 12,
        }}
      >
        <img src="assets/images/Group 11925.png" width={25} height={25} alt="" />
      </div>
      <h3 style={{ margin: '0 0 4px', fontFamily: 'Lumetra-Medium', fontSize: 18 }}>สำนักงานใหญ่</h3>
      {/* Each line shrinks to fit its width rather than break. */}
      <div style={{ fontFamily: 'Lumetra-Light', fontWeight: 500, marginBottom: 14 }}>
        {partyContact.addressLines.map((line) => (
          <FitLine key={line} text={line} size={16} />
        ))}
      </div>
      <h3 style={{ margin: '0 0 4px', fontFamily: 'Lumetra-Medium', fontSize: 18 }}>ติดต่อเรา</h3>
      <div>
        {[
          partyContact.phone,
          partyContact.email,
          ...partyContact.socialAccounts,
          `${partyContact.nameThai} (${partyContact.nameEnglish})`,
        ].map((line) => (
          <FitLine key={line} text={line} size={14} />
        ))}
      </div>
    </div>
  );
}
