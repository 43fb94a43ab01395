// Draws an HTML fragment from the backend as plain text views: one style rule for every
// element (14 px Open Sans in the grey text colour), emphasis kept, links drawn but inert.
import { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import { scaleHeight, scaleWidth } from '@/util/scale';

import { type Block, htmlBlocks, type Run } from './html-blocks';

/** The one rule: 14 units measured in pixels, so not scaled with the screen. */
const fontSize = 14;

function runStyle(run: Run): TextStyle {
  return {
    ...openSans(run.bold ? 700 : 400),
    fontStyle: run.italic ? 'italic' : 'normal',
    textDecorationLine: run.underline ? 'underline' : 'none',
  };
}

function BlockView({ block, color }: { block: Block; color: string }) {
  const base: TextStyle = { fontSize, lineHeight: fontSize * 1.5, color, ...openSans(400) };
  if (block.kind === 'rule') {
    return (
      <View style={[styles.rule, { backgroundColor: color, marginVertical: scaleHeight(8) }]} />
    );
  }
  const text = (
    <Text style={[base, styles.flex]}>
      {block.runs.map((run, i) => (
        <Text key={i} style={runStyle(run)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
  const indent = block.depth * scaleWidth(16) + (block.kind === 'quote' ? scaleWidth(16) : 0);
  return (
    <View style={[styles.row, { paddingLeft: indent, marginBottom: scaleHeight(10) }]}>
      {block.kind === 'item' ? (
        <Text style={[base, { minWidth: scaleWidth(18) }]}>{block.marker}</Text>
      ) : null}
      {text}
    </View>
  );
}

export function InertHtml({ html, testID }: { html: string; testID?: string }) {
  const { colors } = useAppTheme();
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} color={colors.bodyTextColor} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  rule: { height: StyleSheet.hairlineWidth },
});
