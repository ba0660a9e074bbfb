/**
 * A small valid binary glTF 2.0 file: one unit cube (8 positions, 12 triangles) with a
 * plain material, enough for a viewer to load and frame it.
 */
export function cubeGlb(): Buffer {
  // Eight corners as x, y, z triples: the first four lie on the z = -0.5 side, the last four on z
  // = 0.5. The accessor's `count`, `min` and `max` below must change with them.
  const positions = new Float32Array([
    -0.5, -0.5, -0.5, 0.5, -0.5, -0.5, 0.5, 0.5, -0.5, -0.5, 0.5, -0.5, -0.5, -0.5, 0.5, 0.5, -0.5,
    0.5, 0.5, 0.5, 0.5, -0.5, 0.5, 0.5,
  ]);
  // Two triangles per face, wound counter-clockwise seen from outside, which glTF takes as the
  // front. Reversing a triple would turn that triangle inward.
  const indices = new Uint16Array([
    0, 2, 1, 0, 3, 2, 4, 5, 6, 4, 6, 7, 0, 1, 5, 0, 5, 4, 2, 3, 7, 2, 7, 6, 1, 2, 6, 1, 6, 5, 0, 4,
    7, 0, 7, 3,
  ]);
  // 8 * 3 floats take 96 bytes and 36 indices take 72, so the indices start at offset 96 and the
  // 168 bytes need no padding.
  const positionBytes = Buffer.from(positions.buffer);
  const indexBytes = Buffer.from(indices.buffer);
  const binary = pad(Buffer.concat([positionBytes, indexBytes]), 0);
  const gltf = {
    asset: { version: '2.0', generator: 'torvane devstack' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0 }, indices: 1, material: 0 }] }],
    materials: [
      { pbrMetallicRoughness: { baseColorFactor: [0.8, 0.55, 0.2, 1], metallicFactor: 0.1 } },
    ],
    buffers: [{ byteLength: binary.length }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: positionBytes.length, target: 34962 },
      { buffer: 0, byteOffset: positionBytes.length, byteLength: indexBytes.length, target: 34963 },
    ],
    accessors: [
      {
        bufferView: 0,
        componentType: 5126,
        count: 8,
        type: 'VEC3',
        min: [-0.5, -0.5, -0.5],
        max: [0.5, 0.5, 0.5],
      },
      { bufferView: 1, componentType: 5123, count: indices.length, type: 'SCALAR' },
    ],
  };
  // JSON is padded with spaces so that it still parses; the binary part uses zeros.
  const json = pad(Buffer.from(JSON.stringify(gltf), 'utf8'), 0x20);
  const header = Buffer.alloc(12);
  // The total covers the 12-byte file header and both chunks, each with its own 8-byte header.
  const total = 12 + 8 + json.length + 8 + binary.length;
  header.writeUInt32LE(0x46546c67, 0); // "glTF"
  header.writeUInt32LE(2, 4);
  header.writeUInt32LE(total, 8);
  return Buffer.concat([
    header,
    chunkHeader(json.length, 0x4e4f534a),
    json,
    chunkHeader(binary.length, 0x004e4942),
    binary,
  ]);
}

function chunkHeader(length: number, type: number): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32LE(length, 0);
  head.writeUInt32LE(type, 4);
  return head;
}

function pad(bytes: Buffer, fill: number): Buffer {
  // Rounds up to a multiple of 4: length 5 gets 3 extra bytes, and the outer `% 4` turns 4 into 0
  // for length 8.
  const extra = (4 - (bytes.length % 4)) % 4;
  return extra === 0 ? bytes : Buffer.concat([bytes, Buffer.alloc(extra, fill)]);
}
