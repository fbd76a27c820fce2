import { AppColors } from '../ui/theme/app_colors';

/** The party's contact details (content, set by the party). */
export const partyContact = {
  addressLines: ['เลขที่ 99 อาคารเวนฮาร์ ถนนพหลโยธิน', 'แขวงสามเสนใน เขตพญาไท', 'กรุงเทพมหานคร 10400'],
  phone: 'โทร 02-000-0000 (จันทร์-ศุกร์ 09.00-18.00 น.)',
  email: 'อีเมล contact@venhar.example',
  socialAccounts: ['Facebook: Venhar Party', 'X: @VenharParty'],
  nameThai: 'พรรคเวนฮาร์',
  nameEnglish: 'Venhar Party',
};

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
      <div style={{ fontFamily: 'Lumetra-Light', fontWeight: 500, fontSize: 16, lineHeight: 1.45, marginBottom: 14 }}>
        {partyContact.addressLines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <h3 style={{ margin: '0 0 4px', fontFamily: 'Lumetra-Medium', fontSize: 18 }}>ติดต่อเรา</h3>
      <div style={{ fontSize: 14, lineHeight: 1.5 }}>
        <div>{partyContact.phone}</div>
        <div>{partyContact.email}</div>
        {partyContact.socialAccounts.map((account) => (
          <div key={account}>{account}</div>
        ))}
        <div>
          {partyContact.nameThai} ({partyContact.nameEnglish})
        </div>
      </div>
    </div>
  );
}
