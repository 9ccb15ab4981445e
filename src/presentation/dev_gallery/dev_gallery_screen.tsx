// Development-only page that shows the kit's looks and controls, one section after another.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { GALLERY_SECTIONS, type GallerySection } from './sections';

/**
 * Draws the given sections in order, or the full gallery list when none are passed. Each id serves
 * as both React key and test id suffix, so ids must be unique; each Component is rendered without
 * props and has to supply its own state.
 */
export function DevGalleryScreen({ sections = GALLERY_SECTIONS }: { sections?: readonly GallerySection[] }) {
  return (
    <ScrollView testID="dev-gallery" style={styles.page} contentContainerStyle={styles.content}>
      {sections.map(({ id, title, Component }) => (
        <View key={id} testID={`gallery-section-${id}`} style={styles.section}>
          <Text style={[CustomTextStyles.titleMediumBold18, styles.title]}>{title}</Text>
          <Component />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * paddingBottom overrides the general padding, giving 48 below the last section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 24, borderBottomWidth: 1, borderBottomColor: appTheme.gray100, paddingBottom: 16 },
  title: { marginBottom: 8 },
});
