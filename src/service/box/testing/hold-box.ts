// Opens a box in another process and holds it until stdin closes (lock tests).
import { BoxStore } from '../box-store';
import { nodeBoxFileSystem } from '../node-file-system';

async function main(): Promise<void> {
  const [directory, name] = process.argv.slice(2);
  const box = await new BoxStore(nodeBoxFileSystem(directory)).openBox(name);
  await box.put('holder', process.pid);
  process.stdout.write('open\n');
  process.stdin.resume();
  process.stdin.on('end', () => {
    void box.close().then(() => process.exit(0));
  });
}

void main();
