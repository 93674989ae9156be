/** Icon fonts are not drawn in the benchmark: every icon set is an empty component. */
const Icon = () => null;
export default Icon;
export const MaterialIcons = Icon;
export const MaterialCommunityIcons = Icon;
export const FontAwesome = Icon;
export const Entypo = Icon;
export const Ionicons = Icon;
