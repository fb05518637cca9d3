import { Image, StyleSheet, Text, View } from 'react-native';

import { ExternalLink } from '../../components/ExternalLink';
import { Section } from '../../components/Section';
import { colors } from '../../components/Theme';
import { makerPage } from '../../config/makerSite';

const logo = require('../../../assets/images/logo.png');

export const INSTALLATION_PAGE = makerPage('/instalacion-programa/');

/** Tells the waiter that the app needs the desktop product, with a link to install it. */
export const Register = () => (
  <View testID="screen.Register" style={styles.screen}>
    <Image
      source={logo}
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel="Mirsel TPV"
    />
    <Text style={styles.text}>
      Esta app es un complemento de Mirsel TPV. Debe instalar y configurar mirsel TPV para poder
      utilizar la app.
    </Text>
    <Section style={styles.section}>
      <ExternalLink
        testID="register.installLink"
        title="Ir a Mirsel TPV"
        url={INSTALLATION_PAGE}
        textStyle={styles.linkText}
      />
    </Section>
  </View>
);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
    backgroundColor: colors.white,
  },
  logo: { width: 100, height: 100 },
  text: { fontSize: 15, textAlign: 'center', color: colors.softGrey },
  section: { alignSelf: 'stretch' },
  linkText: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: colors.sapphire },
});
