import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translation } from '../../../app_localizations';
import type { RoutePageProps } from '../../../app_route';
import { ResPartner } from '../../../models/res-partner';
import { fontFamily } from '../../../theme/theme_primary';
import { AppBar } from '../../../widgets/app_bar';
import { OrvaneScaffold } from '../../../widgets/orvane_scaffold_widget';
import { black12, grey900, greyE5, pageBackground, secondaryTextGrey, white } from '../../../theme/colors';

/**
 * The text a row shows for a partner value: the name of an [id, name] reference, a number as
 * its digits, and "undefined" for the server's false, nothing or an empty text or list. A
 * one-element list has no name, so its element is shown.
 */
export function companyValueText(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'boolean' || value === '') return translation.text('COMMON.UNDEFINED');
  if (Array.isArray(value)) {
    if (value.length === 0) return translation.text('COMMON.UNDEFINED');
    return String(value.length > 1 ? value[1] : value[0]);
  }
  return String(value);
}

function CompanyRow({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={styles.value}>
        {companyValueText(value)}
      </Text>
    </View>
  );
}

/** One company's record as the company list holds it; read-only, it loads nothing. */
export function CompanyDetailsPage({ partner }: { partner: ResPartner }) {
  return (
    <OrvaneScaffold
      backgroundColor={pageBackground}
      testID="company-details-page"
      appBar={<AppBar title={translation.text('COMPANY_PAGE.INFO_COMPANY')} />}
      body={
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.column}>
          <View style={styles.gap} />
          <View style={styles.card}>
            <CompanyRow label={translation.text('COMPANY_PAGE.NAME_COMPANY')} value={partner.name} />
            <CompanyRow label={translation.text('COMPANY_PAGE.ADDRESS')} value={partner.street} />
            <CompanyRow label={translation.text('COMPANY_PAGE.VAT')} value={partner.vat} />
          </View>
          <View style={styles.card}>
            <CompanyRow label={translation.text('COMPANY_PAGE.PHONE')} value={partner.phone} />
            <CompanyRow label={translation.text('COMPANY_PAGE.MOBILE')} value={partner.mobile} />
            <CompanyRow label="Email" value={partner.email} />
            <CompanyRow label={translation.text('COMPANY_PAGE.WEBSITE')} value={partner.website} />
          </View>
        </ScrollView>
      }
    />
  );
}

/** The route's builder: its argument is the company to show. */
export function CompanyDetailsRoute({ arg }: RoutePageProps<'/companyDetailsPage'>) {
  return <CompanyDetailsPage partner={arg} />;
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  gap: { height: 10 },
  card: {
    width: '100%',
    backgroundColor: white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: greyE5,
    elevation: 0.5,
    boxShadow: `0px 0.5px 1px ${black12}`,
  },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  label: { flex: 1, fontFamily, fontSize: 15, color: secondaryTextGrey },
  value: { flex: 1, fontFamily, fontSize: 15, fontWeight: 'bold', color: grey900 },
});
