export { Section, SectionTitle, SectionItem, SectionButton, SectionSeparator } from './Section';
